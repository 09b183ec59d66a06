/*
 * Checks the ordinary and the cryptographic random helpers in three ways: scripted sources pin the
 * mapping and the redraw, tables of bad arguments pin the error texts, and runs on real sources
 * check ranges and alphabets. The scripted sources replace globals, so they are put back after
 * each test.
 */
import * as fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getRandomIntInRange, getRandomString, getSecureRandomInt, getSecureRandomString } from './random.ts';

afterEach(() => {
  // Restoring mocks undoes the spies on `Math.random` and `getRandomValues`; the stubbed `crypto`
  // global needs the second call.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Makes the cryptographic source answer the given 32-bit values in turn. */
function scriptRandomSource(values: number[]) {
  const queue = [...values];
  return vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
    // One element is enough, as each draw asks for a single 32-bit value. An exhausted script
    // answers 0, which is below every rejection limit and so ends the redraw loop.
    (array as Uint32Array)[0] = queue.shift() ?? 0;
    return array;
  });
}

describe('getRandomIntInRange and getRandomString', () => {
  it('maps the ordinary random source onto [min, max)', () => {
    // Over a span of 5 these give 0 + 5 = 5 and floor(4.999995 + 5) = 9, so `max` itself is not
    // reached.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
    expect(getRandomIntInRange(5, 10)).toBe(5);
    expect(getRandomIntInRange(5, 10)).toBe(9);
  });

  it.each([
    [3, 3],
    [3, 2],
  ])('rejects min %i with max %i', (min, max) => {
    expect(() => getRandomIntInRange(min, max)).toThrow(
      new RangeError(
        `The value of "max" is out of range. It must be greater than the value of "min" (${min}). Received ${max}`,
      ),
    );
  });

  it('gives a text of the length from the 62 letters and digits', () => {
    expect(getRandomString(40)).toMatch(/^[A-Za-z0-9]{40}$/);
    expect(getRandomString(0)).toBe('');
  });
});

describe('getSecureRandomInt', () => {
  it.each([
    [1.5, 3, 'The "min" argument must be a safe integer. Received type number (1.5)'],
    ['0', 3, 'The "min" argument must be a safe integer. Received type string (0)'],
    [0, 2 ** 53, `The "max" argument must be a safe integer. Received type number (${2 ** 53})`],
    [4, 4, 'The value of "max" is out of range. It must be greater than the value of "min" (4). Received 4'],
    [
      0,
      2 ** 32 + 1,
      'This function only provide 32 bits of entropy, therefore range cannot be more then 2^32.',
    ],
  ])('rejects min %o and max %o', (min, max, message) => {
    expect(() => getSecureRandomInt(min as number, max)).toThrow(new RangeError(message));
  });

  it('accepts the full 32-bit range', () => {
    // 2^32 % 2^32 is 0, so the limit is 2^32 itself and even the highest draw is kept.
    scriptRandomSource([2 ** 32 - 1]);
    expect(getSecureRandomInt(0, 2 ** 32)).toBe(2 ** 32 - 1);
  });

  it('draws again on values that would bias the result', () => {
    // For a range of 3 the last value of the 32-bit space (2^32 - 1) is rejected.
    const source = scriptRandomSource([2 ** 32 - 1, 2 ** 32 - 2]);
    // 2^32 % 3 is 1, which puts the limit at 2^32 - 1: the first draw is refused, and the second
    // leaves a remainder of 2, giving 12.
    expect(getSecureRandomInt(10, 13)).toBe(10 + ((2 ** 32 - 2) % 3));
    expect(source).toHaveBeenCalledTimes(2);
  });

  it('fails clearly without a cryptographic source', () => {
    // The source is looked up on each draw, so a stub set after the import still counts.
    vi.stubGlobal('crypto', undefined);
    expect(() => getSecureRandomInt(0, 10)).toThrow(/cryptographic random source/);
  });

  it('stays within [min, max)', async () => {
    await fc.assert(
      fc.property(
        fc.integer({ min: -(2 ** 40), max: 2 ** 40 }),
        fc.integer({ min: 1, max: 2 ** 32 }),
        (min, range) => {
          const value = getSecureRandomInt(min, min + range);
          expect(Number.isInteger(value)).toBe(true);
          expect(value).toBeGreaterThanOrEqual(min);
          expect(value).toBeLessThan(min + range);
        },
      ),
    );
  });
});

describe('getSecureRandomString', () => {
  it('draws from the 62 letters and digits by default, or from the given alphabet', () => {
    expect(getSecureRandomString(32)).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(getSecureRandomString(20, 'ab')).toMatch(/^[ab]{20}$/);
    // Each emoji takes two UTF-16 units; spreading counts characters, where `length` would say 10.
    expect([...getSecureRandomString(5, '😀😎')]).toHaveLength(5);
  });

  it.each([
    [0, undefined, 'The "length" argument must be a positive safe integer. Received 0'],
    [2.5, undefined, 'The "length" argument must be a positive safe integer. Received 2.5'],
    [4, 'a', 'The alphabet must contain at least 2 characters. Received 1'],
    [4, 'abca', 'The alphabet must contain unique characters.'],
  ])('rejects length %o with alphabet %o', (length, alphabet, message) => {
    expect(() => getSecureRandomString(length, alphabet)).toThrow(new RangeError(message));
  });
});
