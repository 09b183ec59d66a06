/*
 * Checks both outcomes of turning a path text into device numbers: the list of levels, or an error
 * with its type. The two tables run through the same function, one for accepted texts and one for
 * refused ones.
 */
import { describe, expect, it } from 'vitest';
import { validateDerivationPath } from './validateDerivationPath.ts';

describe('validateDerivationPath', () => {
  // A trailing ' adds 2^31, so 44' becomes 44 + 2147483648 = 2147483692. Empty elements and
  // further "m" elements are dropped, which leaves [0, 1] of m//0/m/1, and a bare "m" is a valid
  // path with no levels.
  it.each([
    ["m/44'/0'/0'", [2147483692, 2147483648, 2147483648]],
    ['m//0/m/1', [0, 1]],
    ['m/44h', [44]],
    ["M/84'/1'/2'/0/5", [2147483732, 2147483649, 2147483650, 0, 5]],
    ["m/2147483647'", [4294967295]],
    ['m/2147483647', [2147483647]],
    ['m', []],
  ])('reads %s', (text, levels) => {
    expect(validateDerivationPath(text)).toEqual({ success: true, payload: levels });
  });

  // The first element must be "m". -1 parses as a number and so gets its own error type, while a
  // lone ' leaves an empty text that parses to no number.
  it.each([
    ["44'/0'", 'PATH_NOT_VALID'],
    ['m/-1', 'PATH_NEGATIVE_VALUES'],
    ['m/abc', 'PATH_NOT_VALID'],
    ["m/'", 'PATH_NOT_VALID'],
    // these would come out as indexes above what a level can hold
    ["m/2147483648'", 'PATH_NOT_VALID'],
    ['m/4294967296', 'PATH_NOT_VALID'],
    ['m/2147483648', 'PATH_NOT_VALID'],
  ])('refuses %s with %s', (text, type) => {
    expect(validateDerivationPath(text)).toEqual({ success: false, error: { type } });
  });
});
