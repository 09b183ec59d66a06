/*
 * Checks the fee arithmetic of an outside transaction from the level placeholders to the values
 * the device signs. Prices enter in gwei, as the form holds them, and leave in wei: decimal text
 * for the placeholders and the funds check, hexadecimal for signing. Two shared fixtures, one with
 * EIP-1559 prices and one without, steer the code into its two kinds of fee. The last group covers
 * when a simulation's gas estimate may replace the request's limit.
 */
import { describe, expect, it } from 'vitest';
import type { FeeInfo, FeeLevel } from '#wallet-core/index.ts';
import {
  FEE_LEVEL_STUBS,
  getComposedLevelsError,
  getSelectedEvmFee,
  getSimulatedGasLimit,
  getUncoveredFee,
  gweiTotalFee,
} from './evmFeeLevels.ts';

// levels as the fee form holds them: gwei
const level = (label: FeeLevel['label'], fields: Partial<FeeLevel>): FeeLevel => ({
  label,
  blocks: 1,
  feePerUnit: '20',
  ...fields,
});
/**
 * The functions tested here read only `levels`; the other numbers just complete the type.
 */
const feeInfo = (...levels: FeeLevel[]): FeeInfo => ({ blockTime: 12, minFee: 1, maxFee: 1000, levels });
/**
 * In both levels the maximum is the base fee plus the priority fee: 23.5 + 1.5 = 25 and 43 + 2 =
 * 45. `feePerUnit` differs from the maximum on purpose, so a test can tell which of them was used.
 */
const EIP1559 = feeInfo(
  level('normal', {
    feePerUnit: '20',
    maxFeePerGas: '25',
    maxPriorityFeePerGas: '1.5',
    baseFeePerGas: '23.5',
  }),
  level('high', { feePerUnit: '40', maxFeePerGas: '45', maxPriorityFeePerGas: '2', baseFeePerGas: '43' }),
);
/**
 * Has no `baseFeePerGas`, which is what makes `getSelectedEvmFee` fall to a legacy fee.
 */
const LEGACY = feeInfo(level('normal', { feePerUnit: '20' }));

describe('the fee level placeholders', () => {
  // The custom fee is 30 gwei × 10^9 × 21000 gas = 630000000000000 wei. No `maxFeePerGas` is
  // typed, so the custom entry uses `feePerUnit`.
  it('fees the typed custom price for the gas limit in wei, and each level at its highest price', () => {
    const levels = FEE_LEVEL_STUBS({
      feeInfo: EIP1559,
      selectedFee: 'custom',
      feePerUnit: '30',
      feeTotalCalculation: gweiTotalFee('21000'),
    });
    expect(levels.custom).toMatchObject({
      type: 'final',
      feePerByte: '30',
      fee: '630000000000000',
      totalSpent: '0',
    });
    // The level's maximum of 25 wins over its `feePerUnit` of 20: 25 × 10^9 × 21000.
    expect(levels.normal).toMatchObject({ feePerByte: '25', fee: '525000000000000' });
    expect(levels.high).toMatchObject({ feePerByte: '45', fee: '945000000000000' });
  });

  // 0.000000001 gwei is 1 wei, so the fee equals the gas limit digit for digit. That limit lies
  // above 2^53, where a JavaScript number would round the last digits.
  it('keeps digits a float would lose', () => {
    const levels = FEE_LEVEL_STUBS({
      feeInfo: feeInfo(level('normal', { feePerUnit: '0.000000001' })),
      selectedFee: 'normal',
      feePerUnit: '',
      feeTotalCalculation: gweiTotalFee('123456789012345678'),
    });
    expect(levels.normal).toMatchObject({ fee: '123456789012345678' });
    // A custom entry needs both the custom choice and a typed price; here neither is given.
    expect(levels.custom).toBeUndefined();
  });
});

describe('the funds check of the selected level', () => {
  // Takes a real placeholder and overwrites its fee, so each case sets the wei amount directly.
  const levels = (fee: string) => ({
    normal: { ...FEE_LEVEL_STUBS({ feeInfo: LEGACY, selectedFee: 'normal', feePerUnit: '' }).normal!, fee },
  });
  // `selectedFee` is left undefined, so these cases also cover the fallback to the "normal" level.
  const check = (fee: string, accountBalance: string, txValue: string) =>
    getComposedLevelsError({
      composedLevels: levels(fee),
      selectedFee: undefined,
      accountBalance,
      txValue,
      networkDisplaySymbol: 'ETH',
    });

  // The fee alone is compared first, then the fee with the value: 400 + 601 = 1001 exceeds 1000,
  // while 400 + 600 meets it exactly and passes.
  it.each([
    [
      'a fee above the balance, with nothing sent',
      '1000000000000000001',
      '1000000000000000000',
      '0',
      { id: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE', values: { networkDisplaySymbol: 'ETH' } },
    ],
    ['a fee within the balance but not with the value', '400', '1000', '601', { id: 'AMOUNT_IS_NOT_ENOUGH' }],
    ['a fee and value that add up to the balance', '400', '1000', '600', undefined],
  ])('gives %s its error', (_, fee, balance, value, expected) => {
    expect(check(fee, balance, value)).toEqual(expected);
  });

  it('shows the fee banner one wei above the balance, not at it', () => {
    const [atBalance, oneMore] = [levels('1000').normal, levels('1001').normal];
    expect(getUncoveredFee(atBalance, '1000')).toBeUndefined();
    expect(getUncoveredFee(oneMore, '1000')?.toFixed()).toBe('1001');
  });
});

describe('the fee the device signs', () => {
  // The custom row takes its base fee of 23.5 gwei from the "normal" level, because the form has
  // no field for one. The legacy row ignores the typed 30 and 3 and signs the level's 20 gwei,
  // 0x4a817c800 wei. An empty gas limit ends the function before any price is read.
  it.each([
    [
      "the level's EIP-1559 fees",
      EIP1559,
      { selectedFee: 'normal' as const, feeLimit: '21000' },
      {
        type: 'eip1559',
        gasLimit: '0x5208',
        maxFeePerGas: '0x5d21dba00',
        maxPriorityFeePerGas: '0x59682f00',
        baseFeePerGas: '0x578b58b00',
      },
    ],
    [
      'typed EIP-1559 fees over the "normal" level when custom',
      EIP1559,
      { selectedFee: 'custom' as const, feeLimit: '21000', maxFeePerGas: '30', maxPriorityFeePerGas: '3' },
      {
        type: 'eip1559',
        gasLimit: '0x5208',
        maxFeePerGas: '0x6fc23ac00',
        maxPriorityFeePerGas: '0xb2d05e00',
        baseFeePerGas: '0x578b58b00',
      },
    ],
    [
      'a legacy fee for a level without a base fee, whatever EIP-1559 values the form holds',
      LEGACY,
      { selectedFee: 'normal' as const, feeLimit: '21000', maxFeePerGas: '30', maxPriorityFeePerGas: '3' },
      { type: 'legacy', gasLimit: '0x5208', gasPrice: '0x4a817c800' },
    ],
    ['nothing without a gas limit', LEGACY, { selectedFee: 'normal' as const, feeLimit: '' }, undefined],
  ])('is %s', (_, info, values, expected) => {
    expect(getSelectedEvmFee(values, info)).toEqual(expected);
  });
});

describe('the gas limit of a simulation', () => {
  const answer = (status: string, estimate: unknown, isChainSupported = true) => ({
    simulation: { status: 'Success' },
    gas_estimation: { status, estimate },
    isChainSupported,
  });
  // Each row that gives nothing changes one thing from the first row, so it pins one condition.
  // The estimate "0x5208" counts as equal to "21000" because both are compared as numbers in
  // decimal text.
  it.each([
    ['its estimate when it differs', answer('Success', 50000), '50000'],
    ["nothing when it equals the request's", answer('Success', '0x5208'), undefined],
    ['nothing when the estimate failed', answer('Error', 50000), undefined],
    ['nothing on a chain the service does not support', answer('Success', 50000, false), undefined],
    [
      'nothing when the simulation failed',
      { ...answer('Success', 50000), simulation: { status: 'Error' } },
      undefined,
    ],
  ])('gives %s', (_, simulated, expected) => {
    expect(getSimulatedGasLimit(simulated, '21000')).toBe(expected);
  });
});
