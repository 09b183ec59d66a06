// A crypto amount typed before the asset changes keeps only what the new asset's network can hold.
import { describe, expect, it } from 'vitest';
import { cryptoAmountForAsset } from './TradingBuyFormFields.tsx';

describe('the crypto amount carried to another asset', () => {
  it.each([
    ['0.123456789', 6, '0.123456'],
    ['0.9999999', 6, '0.999999'],
    ['12', 6, '12'],
    ['0.123456789', 18, '0.123456789'],
    ['', 6, undefined],
    ['1e', 6, undefined],
    [undefined, 8, undefined],
  ])('%s at %i decimals is %s', (amount, decimals, expected) => {
    expect(cryptoAmountForAsset(amount, decimals)).toBe(expected);
  });
});
