/*
 * Compares tokenFiatValue with fixed texts and with BigNumber's own result for the same input, so
 * the integer shortcut cannot drift from the slower way it replaces.
 */
import { describe, expect, it } from 'vitest';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { tokenFiatValue } from './tokenFiatValue.ts';

const throughBigNumber = (balance: string, decimals: number, rate: number) =>
  new BigNumber(balance || '0').shiftedBy(-decimals).times(rate).toFixed();

describe('tokenFiatValue', () => {
  // First row: 1234567 times 25 is 30864175, and six decimals plus the rate's one put the point
  // seven places in, 3.0864175.
  it.each([
    ['1234567', 6, 2.5, '3.0864175'],
    ['1000000', 6, 2, '2'],
    ['5', 6, 0.01, '0.00000005'],
    ['0', 18, 1999.99, '0'],
    ['', 6, 3, '0'],
    ['120', 0, 1.5, '180'],
    ['123456789012345678901234567890', 18, 0.333, '41111110741.11111107411111110737'],
    // a rate JavaScript writes with an exponent, and a balance that is no whole number, take BigNumber's way
    ['42', 2, 1e-7, '0.000000042'],
    ['1.5', 0, 2, '3'],
  ])(
    'writes %s at %s decimals times %s as %s, the same text BigNumber writes',
    (balance, decimals, rate, text) => {
      expect(tokenFiatValue(balance, decimals, rate)).toBe(text);
      expect(tokenFiatValue(balance, decimals, rate)).toBe(throughBigNumber(balance, decimals, rate));
    },
  );
});
