/*
 * Checks the path from an unsigned yield transaction to what is signed and shown: a chosen fee is
 * put on the transaction, the transaction is turned into the signing form, and review data is
 * built from it. The two fixtures share one base and differ in their fee form, so a case can cross
 * an EIP-1559 fee with a legacy transaction and the reverse. A last group checks how thrown values
 * map to a message id, an analytics text and a broadcast flag. The cases share constants but no
 * mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  applySelectedFeeToTransaction,
  buildYieldActionReview,
  toYieldSigningTransaction,
  type YieldUnsignedEvmTransaction,
} from './yieldSigning.ts';
import {
  getYieldErrorTranslationId,
  isYieldBroadcastError,
  broadcastFailure,
  deviceFailure,
  getYieldErrorAnalyticsText,
} from './yieldErrors.ts';

const VAULT = '0xbeef01735c132ada46aa9aa4c54623caa92a64cb';
/**
 * Carries no fee fields, so used alone it is the input that the signing form refuses.
 */
const base = {
  from: '0x9b3a1f0e6d2c4b5a7980a1b2c3d4e5f60718293a',
  to: VAULT,
  data: '0x6e553f65',
  value: '0x0',
  nonce: 26,
  chainId: 1,
  gasLimit: '100000',
};
const eip1559: YieldUnsignedEvmTransaction = {
  ...base,
  type: 2,
  maxFeePerGas: '30000000000',
  maxPriorityFeePerGas: '2000000000',
};
const legacy: YieldUnsignedEvmTransaction = { ...base, gasPrice: '10000000000' };

describe('the chosen fee on the unsigned transaction', () => {
  // The expected rows start from base and not from the input, so a field of the old fee form that
  // survives the switch makes the comparison fail.
  it.each([
    [
      'a legacy fee on a type-2 transaction drops the type and the EIP-1559 fields',
      eip1559,
      { type: 'legacy', gasLimit: '0x186a0', gasPrice: '0x2540be400' },
      { ...base, gasLimit: '0x186a0', gasPrice: '0x2540be400' },
    ],
    [
      'an EIP-1559 fee on a legacy transaction drops the gas price and sets type 2',
      legacy,
      {
        type: 'eip1559',
        gasLimit: '0x30d40',
        maxFeePerGas: '0x1',
        maxPriorityFeePerGas: '0x2',
        baseFeePerGas: '0x3',
      },
      {
        ...base,
        type: 2,
        gasLimit: '0x30d40',
        maxFeePerGas: '0x1',
        maxPriorityFeePerGas: '0x2',
        baseFeePerGas: '0x3',
      },
    ],
    ['no fee keeps the transaction', eip1559, null, eip1559],
  ])('%s', (_case, transaction, fee, expected) => {
    expect(applySelectedFeeToTransaction(transaction, fee)).toEqual(expected);
  });

  // Each row fails a different check: the maximum fees are absent, the gas price is empty, the
  // value is not an object.
  it.each([
    [{ type: 'eip1559', gasLimit: '0x1' }],
    [{ type: 'legacy', gasLimit: '0x1', gasPrice: '' }],
    ['0x1'],
  ])('refuses a fee that is no fee record: %j', (fee) => {
    expect(() => applySelectedFeeToTransaction(eip1559, fee)).toThrow(
      'Fee information is missing for the transaction.',
    );
  });
});

describe('the signing form', () => {
  it('writes nonce, gas limit and fees as even-length hexadecimal', () => {
    // The gas limit 100000 is 186a0 in hexadecimal, five digits, so a zero goes in front. The
    // priority fee of 2 gwei is 77359400, already eight digits, and stays unpadded. The value is
    // passed through, which is why it may keep its odd length.
    expect(toYieldSigningTransaction(eip1559)).toEqual({
      to: VAULT,
      value: '0x0',
      gasLimit: '0x0186a0',
      nonce: '0x1a',
      data: '0x6e553f65',
      chainId: 1,
      maxFeePerGas: '0x06fc23ac00',
      maxPriorityFeePerGas: '0x77359400',
    });
    // Type 0 has to come out as txType, so a truthiness test on the type would break this case.
    // The nonce shows that hexadecimal input is padded as well.
    expect(toYieldSigningTransaction({ ...legacy, type: 0, nonce: '0x5' })).toMatchObject({
      nonce: '0x05',
      gasPrice: '0x02540be400',
      txType: 0,
    });
  });

  // The second row fails while the shared fields are built, before the fee form is looked at; the
  // other two fail at the gas price.
  it.each([
    ['no fee form', { ...base }],
    ['a gas limit that is no number', { ...legacy, gasLimit: 'lots' }],
    ['a fractional gas price', { ...legacy, gasPrice: '1.5' }],
  ])('refuses %s', (_case, transaction) => {
    expect(() => toYieldSigningTransaction(transaction)).toThrow(
      'Yield transaction gas parameters are missing.',
    );
  });
});

describe('the review data', () => {
  const native = { networkSymbol: 'eth', symbol: 'ETH', decimals: 18, contractAddress: null } as const;
  const weth = { networkSymbol: 'eth', symbol: 'WETH', decimals: 18, contractAddress: '0xc02a' } as const;
  // 100000 gas at 10 gwei: a fee of 0.001 ETH
  const wrap = { ...legacy, value: '0x6f05b59d3b20000' };

  it('reviews a wrap of 0.5 with its fee as 0.501 spent', () => {
    // The native coin pays for both parts: 500000000000000000 wei moved plus 1000000000000000 wei
    // of fee gives the total of 501000000000000000.
    const { precomposedTransaction, formState } = buildYieldActionReview(
      wrap,
      '0.5',
      native,
      'eth',
      'normal',
    );
    expect(precomposedTransaction).toEqual({
      type: 'final',
      fee: '1000000000000000',
      feePerByte: '10',
      feeLimit: '100000',
      totalSpent: '501000000000000000',
      bytes: 0,
      inputs: [],
      outputs: [{ address: VAULT, amount: '500000000000000000' }],
      outputsPermutation: [0],
    });
    expect(formState).toMatchObject({
      outputs: [{ type: 'payment', address: VAULT, amount: '0.5', token: null }],
      selectedFee: 'normal',
      feePerUnit: '10',
      feeLimit: '100000',
      transactionData: '0x6e553f65',
      options: ['broadcast', 'transactionData'],
      ethereumNonce: '26',
    });
  });

  it('reviews an unwrap of 0.5 as 0.5 of the token with the fee apart, at the maximum fee', () => {
    // With no level passed, the selected fee falls back to 'custom'. The fee is 100000 gas at the
    // 30 gwei maximum, 3000000000000000 wei, and stays out of the total because that total counts
    // token units.
    const { precomposedTransaction, formState } = buildYieldActionReview(eip1559, '0.5', weth, 'eth');
    expect(precomposedTransaction).toMatchObject({
      fee: '3000000000000000',
      feePerByte: '30',
      totalSpent: '500000000000000000',
      token: {
        type: 'ERC20',
        standard: 'ERC20',
        contract: '0xc02a',
        symbol: 'WETH',
        decimals: 18,
        name: 'WETH',
      },
      isTokenKnown: true,
      maxFeePerGas: '30',
      maxPriorityFeePerGas: '2',
    });
    expect(formState).toMatchObject({ selectedFee: 'custom', maxFeePerGas: '30', maxPriorityFeePerGas: '2' });
  });
});

describe('the yield error functions', () => {
  // Two different messages lead to the fee estimation text. For device and broadcast failures the
  // analytics text holds the code and leaves the message out, and a thrown value that is no Error
  // still gets a fallback.
  it.each([
    [
      new Error('fee-estimation-failed'),
      'QT_EARN_YIELD_ERROR_FEE_ESTIMATION',
      'fee-estimation-failed',
      false,
    ],
    [
      new Error('Yield transaction gas parameters are missing.'),
      'QT_EARN_YIELD_ERROR_FEE_ESTIMATION',
      'Yield transaction gas parameters are missing.',
      false,
    ],
    [
      deviceFailure({ code: 'Failure_DataError', message: 'bad' }),
      'QT_EARN_YIELD_ERROR_GENERIC',
      'Failure_DataError',
      false,
    ],
    [
      broadcastFailure({ code: 'Backend_Error', message: 'nonce too low' }),
      'QT_EARN_YIELD_ERROR_GENERIC',
      'broadcast-failed: Backend_Error',
      true,
    ],
    ['thrown text', 'QT_EARN_YIELD_ERROR_GENERIC', 'submit-failed', false],
  ])('%s shows %s, reports %s', (error, id, text, isBroadcast) => {
    expect(getYieldErrorTranslationId(error)).toBe(id);
    expect(getYieldErrorAnalyticsText(error)).toBe(text);
    expect(isYieldBroadcastError(error)).toBe(isBroadcast);
  });
});
