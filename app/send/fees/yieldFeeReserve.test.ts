/*
 * Pins the fee reserve of a yield deposit as exact decimal texts, so a changed gas figure or
 * margin shows up here. The rows cover a single approval, a second one, and a vault that wraps the
 * native coin; a last test covers a price of zero.
 */
import { describe, expect, it } from 'vitest';
import { estimateYieldFeeReserve } from './yieldFeeReserve.ts';

const DIRECT = '0x00000000000000000000000000000000000c0de5';
// a token whose allowance must be reset to zero before it changes: a second approval
const REVOKE_FIRST = '0xdAC17F958D2ee523a2206206994597C13D831ec7';

describe('estimateYieldFeeReserve', () => {
  // The recommended amount contains the minimum one. In the vault row feePerUnit is only 1 wei, so
  // its amounts also show that maxFeePerGas takes precedence.
  it.each([
    // (600000 + 55000) × 1.25 = 818750 gas; + 600000 × 2.5 = 2318750 gas; at 10 gwei
    ['a token that changes directly', { feePerUnit: '10000000000' }, false, DIRECT, '0.0081875', '0.0231875'],
    // (600000 + 110000) × 1.25 = 887500; + 1500000
    [
      'a token that must be revoked first',
      { feePerUnit: '10000000000' },
      false,
      REVOKE_FIRST,
      '0.008875',
      '0.023875',
    ],
    // (600000 + 55000 + 50000) × 1.25 = 881250; + 635000 × 2.5 = 2468750; at the max fee of 20 gwei
    [
      'a wrapped-native vault',
      { feePerUnit: '1', maxFeePerGas: '20000000000' },
      true,
      DIRECT,
      '0.017625',
      '0.049375',
    ],
  ])(
    'keeps enough for %s',
    (_case, feeLevel, isWrappedNativeVault, tokenContractAddress, minimum, recommended) => {
      expect(estimateYieldFeeReserve({ feeLevel, isWrappedNativeVault, tokenContractAddress })).toEqual({
        minimum,
        recommended,
      });
    },
  );

  it('names no reserve without a positive price', () => {
    // The result is an empty object rather than amounts of "0", so a caller can tell an unknown
    // reserve from none needed.
    expect(estimateYieldFeeReserve({ feeLevel: { feePerUnit: '0' }, isWrappedNativeVault: false })).toEqual(
      {},
    );
  });
});
