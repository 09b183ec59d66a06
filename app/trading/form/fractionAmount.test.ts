/*
 * Pins down the arithmetic of `getFractionAmount` with plain inputs, without a store or a form.
 * Each case overrides a few fields of one base input and compares the returned strings exactly.
 * The first group covers inputs for which no reserve applies, so both returned amounts must match.
 * The later cases cover a network that keeps a reserve, where the second amount may be smaller.
 */
import { describe, expect, it } from 'vitest';
import { getFractionAmount, type FractionAmountInput } from './fractionAmount.ts';

const base: FractionAmountInput = {
  divisor: 4,
  balance: '1',
  decimals: 8,
  networkDecimals: 8,
  shouldSendInSats: false,
  isNetworkReserveEnabled: false,
  symbol: 'btc',
  contractAddress: undefined,
  formattedBalance: '1',
  fee: '0',
};

describe('the fraction amount', () => {
  it.each([
    ['a quarter of one coin', {}, '0.25'],
    ['half, rounded half up to the decimals', { divisor: 2, balance: '0.00000003' }, '0.00000002'],
    ['a third cut at six decimals', { divisor: 3, balance: '1', decimals: 6 }, '0.333333'],
    ['an empty balance', { balance: '' }, '0'],
    ['a balance that is no number', { balance: 'abc' }, '0'],
    ['a quarter in sats', { shouldSendInSats: true }, '25000000'],
    ['the reserve setting on a network without one', { isNetworkReserveEnabled: true }, '0.25'],
  ] as const)('%s', (_, input, expected) => {
    const amount = getFractionAmount({ ...base, ...input });
    expect(amount).toEqual({ cryptoInputValue: expected, cryptoAmountWithReserve: expected });
  });

  it('takes the share of what the reserve and the fee leave on a network that keeps a reserve', () => {
    // The fee counts only together with the reserve: with the setting off, the last check still
    // gets the full 0.25 despite a fee of 0.001.
    const sol = { ...base, symbol: 'sol', decimals: 9, networkDecimals: 9, fee: '0.001' };
    expect(getFractionAmount({ ...sol, isNetworkReserveEnabled: true })).toEqual({
      cryptoInputValue: '0.25',
      // (1 - 0.003 - 0.001) / 4
      cryptoAmountWithReserve: '0.249',
    });
    expect(
      getFractionAmount({ ...sol, divisor: 1, isNetworkReserveEnabled: true }).cryptoAmountWithReserve,
    ).toBe('0.996');
    expect(getFractionAmount(sol).cryptoAmountWithReserve).toBe('0.25');
  });

  // The native balance of 0.001 is below the reserve, so applying the reserve to the token would
  // give 0 and not 25.
  it('keeps a token whole: the reserve is of the native coin only', () => {
    const token = getFractionAmount({
      ...base,
      symbol: 'sol',
      contractAddress: 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v',
      balance: '100',
      decimals: 6,
      formattedBalance: '0.001',
      isNetworkReserveEnabled: true,
    });
    expect(token).toEqual({ cryptoInputValue: '25', cryptoAmountWithReserve: '25' });
  });

  // Here 0.002 - 0.003 leaves -0.001, and a quarter of that is negative, so the result is held at
  // 0.
  it('never goes below zero when the reserve is more than the balance', () => {
    const amount = getFractionAmount({
      ...base,
      symbol: 'sol',
      balance: '0.002',
      formattedBalance: '0.002',
      isNetworkReserveEnabled: true,
    });
    expect(amount.cryptoAmountWithReserve).toBe('0');
  });
});
