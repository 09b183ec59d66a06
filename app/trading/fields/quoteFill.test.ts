// The figure a quote writes into the side the user did not type.
import { describe, expect, it } from 'vitest';
import { cryptoFromQuote, fiatFromQuote } from './quoteFill.ts';

describe('the amount a quote fills in', () => {
  // Fiat is rounded half up and loses trailing zeros: 99.995 becomes 100.00 and is written '100'.
  // Text that is no number gives undefined, not a zero.
  it.each([
    ['1234.565', 2, '1234.57'],
    ['1234.564', 2, '1234.56'],
    ['99.995', 2, '100'],
    ['100', 2, '100'],
    ['1500.5', 0, '1501'],
    ['', 2, undefined],
    ['n/a', 2, undefined],
  ])('fiat %s at %i decimals is %s', (amount, decimals, filled) => {
    expect(fiatFromQuote(amount, decimals)).toBe(filled);
  });

  // Crypto is cut, not rounded, so 0.999999999 stays below 1. In sats the cut amount is scaled by
  // its decimals: 0.001 at 8 is 100000.
  it.each([
    ['0.123456789', 8, false, '0.12345678'],
    ['0.999999999', 8, false, '0.99999999'],
    ['0.1', 8, false, '0.1'],
    ['0.123456789', 8, true, '12345678'],
    ['0.001', 8, true, '100000'],
    ['1.5', 18, false, '1.5'],
    ['', 8, false, undefined],
    ['n/a', 8, true, undefined],
  ])('crypto %s at %i decimals, in sats %s, is %s', (amount, decimals, isInSats, filled) => {
    expect(cryptoFromQuote(amount, decimals, isInSats)).toBe(filled);
  });
});
