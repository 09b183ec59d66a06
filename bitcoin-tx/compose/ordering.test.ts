/*
 * Checks cryptoRandom by sampling the platform generator: results stay in range, a small bound is
 * hit evenly, and unusable bounds throw.
 */
import { describe, expect, it } from 'vitest';
import { cryptoRandom } from './ordering.ts';

describe('cryptoRandom', () => {
  // At 2 ** 31 + 1 just one multiple fits in a word, so nearly half the words are drawn again.
  it.each([1, 2, 3, 1000, 2 ** 31 + 1, 2 ** 32 - 1, 2 ** 32])('answers whole numbers below %d', (max) => {
    for (let draw = 0; draw < 2000; draw++) {
      const value = cryptoRandom(max);
      expect(Number.isInteger(value) && value >= 0 && value < max).toBe(true);
    }
  });

  it('draws every value of a small bound about equally often', () => {
    const counts = [0, 0, 0];
    const draws = 30_000;
    for (let draw = 0; draw < draws; draw++) counts[cryptoRandom(3)]! += 1;
    // Chi-squared with two degrees of freedom: above 27.6 one time in a million.
    const expected = draws / 3;
    const chiSquared = counts.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
    expect(chiSquared).toBeLessThan(27.6);
  });

  // Zero must throw, as its limit would be NaN and the drawing loop would never end.
  it.each([0, -1, 1.5, Number.NaN, 2 ** 32 + 1, 2 ** 53])('refuses the bound %d', (max) => {
    expect(() => cryptoRandom(max)).toThrow(RangeError);
  });
});
