// The fee check of one approval level and the allowance each limit type approves, with the call data that
// carries it decoded by viem.
import { describe, expect, it } from 'vitest';
import { decodeFunctionData, erc20Abi, getAddress, maxUint256, type Hex } from 'viem';
import { composeApprovalFeeLevel } from './composeApprovalFeeLevel.ts';
import {
  encodeApproveCalldata,
  getApprovalAmount,
  hasCurrentAllowance,
  isUnlimitedAllowance,
} from './approvalLimit.ts';

/**
 * With 6 decimals, one whole unit is 1,000,000 smallest units. The amounts expected further down
 * follow from that.
 */
const TOKEN = { symbol: 'usdc', contract: '0x00000000000000000000000000000000000c0de5', decimals: 6 };
/**
 * Mixed case on purpose: encodeApproveCalldata lowercases the spender before encoding, so the
 * input's casing must not matter.
 */
const SPENDER = '0x00000000000000000000000000000000000B0A17';
// 20 gwei × 50000 gas
const FEE_WEI = '1000000000000000';

/**
 * Varies only the balance and the fee level. The default level has no gas limit of its own, so the
 * estimate of 50000 is used. The casts to never let partial objects stand in for the full types.
 */
const compose = (nativeBalance: string, feeLevel: Record<string, string> = { feePerUnit: '20' }) =>
  composeApprovalFeeLevel({
    nativeBalance,
    to: TOKEN.contract,
    feeLevel: feeLevel as never,
    networkDisplaySymbol: 'tHOD',
    token: TOKEN as never,
    estimatedFeeLimit: '50000',
  });

describe('composeApprovalFeeLevel', () => {
  // totalSpent is zero although a fee is due: it covers the amount sent, and an approval sends
  // none. The fee is reported in its own field.
  it('composes a level the balance pays as a final call to the token contract that spends nothing', () => {
    expect(compose('5000000000000000')).toEqual({
      type: 'final',
      totalSpent: '0',
      fee: FEE_WEI,
      feePerByte: '20',
      feeLimit: '50000',
      estimatedFeeLimit: '50000',
      token: TOKEN,
      bytes: 0,
      inputs: [],
      outputsPermutation: [0],
      outputs: [{ address: TOKEN.contract, amount: '0', script_type: 'PAYTOADDRESS' }],
    });
  });

  // Pins the boundary. A balance of exactly 1000000000000000 wei pays the fee, and one wei less is
  // an error, so the comparison must include equality.
  it.each([
    ['a balance equal to the fee', FEE_WEI, 'final'],
    ['a balance one wei short', '999999999999999', 'error'],
  ])('%s is %s', (_case, balance, type) => {
    expect(compose(balance).type).toBe(type);
  });

  // The message carries the fee in whole coins, not wei: 1000000000000000 / 10^18 = 0.001.
  it('reports a fee above the balance in ether with the display symbol', () => {
    expect(compose('1')).toEqual({
      type: 'error',
      error: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE_WITH_ETH_AMOUNT',
      errorMessage: {
        id: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE_WITH_ETH_AMOUNT',
        values: { feeAmount: '0.001', networkDisplaySymbol: 'tHOD' },
      },
    });
  });

  // The inputs are chosen so that each wrong pick shows. 30.5 gwei × 60000 gas is 1830000000000000
  // wei, whereas feePerUnit with the estimate would give 1000000000000000. The fraction in 30.5
  // also checks that gwei become wei without rounding.
  it('prices an EIP-1559 level by its max fee and a level gas limit before the estimate', () => {
    const level = compose('10000000000000000', {
      feePerUnit: '20',
      maxFeePerGas: '30.5',
      maxPriorityFeePerGas: '2',
      feeLimit: '60000',
    });
    expect(level).toMatchObject({
      type: 'final',
      fee: String(30_500_000_000n * 60_000n),
      feeLimit: '60000',
      maxFeePerGas: '30.5',
      maxPriorityFeePerGas: '2',
    });
  });
});

// ZERO and INFINITE return before the needed amount is parsed. For PRESET, 12.499999 becomes
// 12499999, one below the needed 12500000. 1.0000001 has seven decimals, one more than the token,
// so it is invalid before it is ever compared with the needed amount.
describe('getApprovalAmount', () => {
  it.each([
    ['MINIMAL', '12.5', undefined, { success: true, amount: 12_500_000n }],
    ['INFINITE', '12.5', undefined, { success: true, amount: maxUint256 }],
    ['ZERO', '12.5', undefined, { success: true, amount: 0n }],
    ['PRESET', '12.5', '100', { success: true, amount: 100_000_000n }],
    ['PRESET', '12.5', '12.5', { success: true, amount: 12_500_000n }],
    ['PRESET', '12.5', '12.499999', { success: false, error: 'below-needed' }],
    ['PRESET', '12.5', '1.0000001', { success: false, error: 'invalid-amount' }],
    ['PRESET', '12.5', '', { success: false, error: 'invalid-amount' }],
    ['MINIMAL', 'abc', undefined, { success: false, error: 'invalid-amount' }],
  ] as const)('%s of %s (typed %s) → %o', (limitType, amount, presetAmount, expected) => {
    expect(getApprovalAmount({ limitType, amount, presetAmount, decimals: 6 })).toEqual(expected);
  });

  // viem decodes addresses to their checksummed form, so the expected spender goes through
  // getAddress instead of being compared as typed.
  it('encodes approve(spender, amount) for the token contract', () => {
    const data = encodeApproveCalldata(SPENDER, 12_500_000n) as Hex;
    expect(decodeFunctionData({ abi: erc20Abi, data })).toEqual({
      functionName: 'approve',
      args: [getAddress(SPENDER), 12_500_000n],
    });
  });

  // The check is numeric, not textual: "0.000" is a non-empty string yet counts as no allowance.
  it.each([
    [undefined, false],
    ['', false],
    [' ', false],
    ['0', false],
    ['0.000', false],
    ['0.1', true],
  ])('a current allowance of %o counts: %s', (preapproved, counts) => {
    expect(hasCurrentAllowance(preapproved)).toBe(counts);
  });

  // There is no threshold: even one below the maximum is an ordinary amount. The two calls also
  // cover both accepted input types, bigint and string.
  it('knows the unlimited allowance only as the largest uint256', () => {
    expect(isUnlimitedAllowance(maxUint256)).toBe(true);
    expect(isUnlimitedAllowance(String(maxUint256 - 1n))).toBe(false);
  });
});
