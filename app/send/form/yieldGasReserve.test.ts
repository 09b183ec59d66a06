/*
 * Checks the gas reserve in two tables: usable fees must give exact coin amounts, and missing or
 * unusable ones null. Gas times Gwei, divided by 1e9, gives the coin: 818750 gas at 10 Gwei is
 * 0.0081875, and the exit's 1500000 gas adds 0.015.
 */
import { describe, expect, it } from 'vitest';
import { getYieldGasReserveEstimate } from './yieldGasReserve.ts';

const DAI = '0x6b175474e89094c44da98b954eedeac495271d0f';
const USDT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';

describe('the gas a yield deposit keeps back', () => {
  it.each([
    // deposit gas (55000 + 600000) x 1.25, exit 600000 x 2.5, at 10 Gwei
    ['a plain token', { maxFeePerGas: '10' }, false, DAI, '0.0081875', '0.0231875'],
    // (50000 + 2 x 55000 + 600000) x 1.25 = 950000; exit (600000 + 35000) x 2.5 = 1587500
    [
      'a wrapping vault of a token that needs a revoke',
      { maxFeePerGas: '10' },
      true,
      USDT,
      '0.0095',
      '0.025375',
    ],
    // the legacy gas price serves when there is no max fee
    ['a legacy level', { feePerUnit: '2' }, false, DAI, '0.0016375', '0.0046375'],
  ])('for %s', (_name, level, isWrappedNativeVault, token, minimum, recommended) => {
    // The row's level is spread last, so a legacy row's feePerUnit replaces the default.
    expect(
      getYieldGasReserveEstimate({
        feeLevel: { feePerUnit: '', ...level },
        isWrappedNativeVault,
        tokenContractAddress: token,
      }),
    ).toEqual({ minimum, recommended });
  });

  // A max fee of 0 does not fall back to the feePerUnit of 5, since only null or undefined does.
  it.each([
    ['no level', undefined],
    ['a max fee of 0', { feePerUnit: '5', maxFeePerGas: '0' }],
    ['a fee that is not a number', { feePerUnit: 'abc' }],
  ])('is null for %s', (_name, feeLevel) => {
    expect(
      getYieldGasReserveEstimate({ feeLevel, isWrappedNativeVault: false, tokenContractAddress: DAI }),
    ).toBeNull();
  });
});
