/*
 * Checks the parsing, validation and comparison of three-part versions, given as text or as a list
 * of numbers. Tables fix the accepted forms and the error for malformed input. A property test
 * then draws random triples and checks the comparison functions against each other and against an
 * order computed directly from the numbers.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  isVersionTriple,
  parseVersionTriple,
  versionEquals,
  versionInRange,
  versionIsAtLeast,
  versionIsGreater,
  type VersionArray,
} from './versions.ts';

describe('parseVersionTriple', () => {
  // Exactly three numbers are required, and a suffix is accepted only after '-' or '+':
  // '2.8.1-beta' gives [2, 8, 1], while '2.8.1beta' gives undefined.
  it.each([
    ['2.8.1', [2, 8, 1]],
    ['2.8.1-beta', [2, 8, 1]],
    ['10.0.200+build.5', [10, 0, 200]],
    ['2.8', undefined],
    ['2.8.1.4', undefined],
    ['v2.8.1', undefined],
    ['2.8.1beta', undefined],
    ['2.-8.1', undefined],
    ['', undefined],
  ])('%s gives %o', (text, expected) => {
    expect(parseVersionTriple(text)).toEqual(expected);
  });
});

describe('isVersionTriple', () => {
  // Nothing is converted: a numeric string inside the list, a negative number or a version text is
  // refused.
  it.each([
    [[1, 2, 3], true],
    [[0, 0, 0], true],
    [[1, 2], false],
    [[1, 2, 3, 4], false],
    [[1, -2, 3], false],
    [['1', 2, 3], false],
    ['1.2.3', false],
  ])('%o is %s', (value, expected) => {
    expect(isVersionTriple(value)).toBe(expected);
  });
});

describe('version comparisons', () => {
  it('accepts either form on either side', () => {
    expect(versionIsAtLeast('2.8.1-beta', [2, 8, 1])).toBe(true);
    // The first differing number decides: 10 > 9 in the middle, so the last numbers, 0 and 9, do
    // not matter.
    expect(versionIsGreater([2, 10, 0], '2.9.9')).toBe(true);
    expect(versionEquals('1.0.0+local', '1.0.0')).toBe(true);
  });

  it('compares numbers, not texts', () => {
    // As text '1.10.0' would sort before '1.9.0', because '1' comes before '9'.
    expect(versionIsGreater('1.10.0', '1.9.0')).toBe(true);
  });

  it('includes both bounds of a range', () => {
    expect(versionInRange('1.12.1', '1.10.0', '1.12.1')).toBe(true);
    expect(versionInRange('1.10.0', '1.10.0', '1.12.1')).toBe(true);
    expect(versionInRange('1.12.2', '1.10.0', '1.12.1')).toBe(false);
  });

  // The rows are functions so that the error is thrown inside the assertion and not while the
  // table is built. Malformed values stand on either side, and in the last row as the upper bound
  // alone.
  it.each([
    () => versionIsGreater('2.8', '2.8.0'),
    () => versionIsAtLeast('2.8.0', 'latest'),
    () => versionEquals([1, 2] as unknown as VersionArray, '1.2.0'),
    () => versionInRange('1.0.0', '1.0.0', 'x'),
  ])('throws the wrong-format error for a malformed version (%#)', (compare) => {
    expect(compare).toThrow(/^version string is in wrong format: /);
  });

  it('names the malformed version in the error', () => {
    expect(() => versionIsGreater('2.8', '2.8.0')).toThrow('version string is in wrong format: 2.8');
  });

  // Numbers from 0 to 50 mix one and two digits, so an order by text would disagree with the order
  // by number.
  const triple = fc.tuple(fc.nat(50), fc.nat(50), fc.nat(50));
  const asText = ([a, b, c]: [number, number, number], suffix: string) => `${a}.${b}.${c}${suffix}`;
  const suffix = fc.constantFrom('', '-beta', '+build.7', '-rc.1');

  it('is a total order consistent with parsing', async () => {
    await fc.assert(
      fc.property(triple, triple, triple, suffix, (a, b, c, tail) => {
        const text = asText(a, tail);
        expect(parseVersionTriple(text)).toEqual(a);
        // The text and list forms compare alike.
        expect(versionEquals(text, a)).toBe(true);
        // Replacing the list by its text, suffix included, must not change the answer.
        expect(versionIsGreater(text, b)).toBe(versionIsGreater(a, b));
        // Exactly one of a < b, a = b, a > b; the order agrees with the lexicographic order of the numbers.
        const lexicographic = Math.sign(a[0] - b[0] || a[1] - b[1] || a[2] - b[2]);
        expect([versionIsGreater(b, a), versionEquals(a, b), versionIsGreater(a, b)]).toEqual([
          lexicographic < 0,
          lexicographic === 0,
          lexicographic > 0,
        ]);
        expect(versionIsAtLeast(a, b)).toBe(versionIsGreater(a, b) || versionEquals(a, b));
        // Transitivity, which is why three triples are drawn; it is checked only when a ≥ b and b
        // ≥ c both hold.
        if (versionIsAtLeast(a, b) && versionIsAtLeast(b, c)) expect(versionIsAtLeast(a, c)).toBe(true);
      }),
    );
  });
});
