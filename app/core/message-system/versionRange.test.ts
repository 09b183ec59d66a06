/*
 * Checks `satisfiesRange` against the semver package, which serves as the reference answer. The
 * generators build up from numbers and wildcards to partial versions, comparators, sets and whole
 * ranges, and a property compares both answers over random pairs. A table of fixed cases then pins
 * the edges and puts each one to both implementations.
 */
import * as fc from 'fast-check';
import semver from 'semver';
import { describe, expect, it } from 'vitest';
import type { VersionArray } from '#foundation/utils/index.ts';
import { satisfiesRange } from './versionRange.ts';

/**
 * The second generator reaches 40, past the 0 to 6 of the tested versions' parts; the first stays
 * small so that equal parts, where the choice of bound matters, turn up often.
 */
const number = fc.oneof(fc.integer({ min: 0, max: 4 }), fc.integer({ min: 0, max: 40 }));
const wildcard = fc.constantFrom('x', 'X', '*');
const identifier = fc.constantFrom('0', '1', '12', 'beta', 'rc-1', '0a', 'alpha');
const prerelease = fc.array(identifier, { minLength: 1, maxLength: 3 }).map((ids) => `-${ids.join('.')}`);
const build = fc.constantFrom('+build', '+001', '+sha.5114f85');

// versions, partial versions and wildcards in every form the conditions write, a few malformed ones too
const partial = fc
  .tuple(
    fc.constantFrom('', '', 'v'),
    fc.array(fc.oneof({ weight: 4, arbitrary: number.map(String) }, { weight: 1, arbitrary: wildcard }), {
      minLength: 1,
      maxLength: 3,
    }),
    fc.option(prerelease, { freq: 4 }),
    fc.option(build, { freq: 6 }),
  )
  .map(([prefix, parts, pre, meta]) => {
    // The grammar takes a prerelease or build only after a third part, so shorter versions drop
    // theirs. A wildcard counts as a part here, so a text such as 1.x.3-beta can arise.
    const whole = parts.length === 3;
    return `${prefix}${parts.join('.')}${whole && pre ? pre : ''}${whole && meta ? meta : ''}`;
  });
/**
 * A space is added only behind an operator, which yields forms such as ">= 1.2" that `setBounds`
 * has to join again.
 */
const comparator = fc
  .tuple(
    fc.constantFrom('', '=', '<', '<=', '>', '>=', '~', '~>', '^'),
    fc.constantFrom('', '', ' '),
    partial,
  )
  .map(([operator, space, version]) => (operator ? operator + space + version : version));
const set = fc.oneof(
  fc.array(comparator, { minLength: 1, maxLength: 3 }).map((list) => list.join(' ')),
  fc.tuple(partial, partial).map(([from, to]) => `${from} - ${to}`),
  fc.constant(''),
);
const range = fc
  .tuple(fc.array(set, { minLength: 1, maxLength: 3 }), fc.constantFrom(' || ', '||', '  ||  '))
  .map(([sets, separator]) => sets.join(separator));
const version = fc.tuple(fc.nat(6), fc.nat(6), fc.nat(6)) as fc.Arbitrary<VersionArray>;

const semverAnswer = (value: VersionArray, text: string) => semver.satisfies(value.join('.'), text);

describe('satisfiesRange', () => {
  it('answers as semver does for every range form, over random versions and ranges', () => {
    return fc.assert(
      fc.property(version, range, (value, text) => {
        expect(satisfiesRange(value, text)).toBe(semverAnswer(value, text));
      }),
      { numRuns: 20_000 },
    );
  });

  it.each([
    ['<26.0.0', [25, 9, 9], true],
    ['<26.0.0', [26, 0, 0], false],
    ['~26.11.0', [26, 11, 7], true],
    ['^0.0.3', [0, 0, 4], false],
    ['>=1.2.3-beta', [1, 2, 3], true],
    ['<1.2.3-beta', [1, 2, 3], false],
    ['1.2.x - 2', [2, 9, 0], true],
    ['>1.x', [2, 0, 0], true],
    ['>*', [0, 0, 0], false],
    ['', [3, 1, 4], true],
    ['>= 2.8.0', [2, 8, 1], true],
    ['>>six', [1, 0, 0], false],
    ['1.x.3', [1, 0, 3], false],
    ['>=1.0.0 || nonsense', [1, 0, 0], false],
  ] as const)('%s for %j: %s, as semver', (text, value, expected) => {
    expect(satisfiesRange(value, text)).toBe(expected);
    // Holding semver to the same expectation guards the table itself: ^0.0.3 ends below 0.0.4, so
    // both must refuse 0.0.4.
    expect(semverAnswer(value, text)).toBe(expected);
  });
});
