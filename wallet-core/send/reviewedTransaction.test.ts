/*
 * Checks what the review reads from a composed transaction and two rules used around broadcasting.
 * A few transactions, each spread from one final send, run through the readers of replacement,
 * cancellation, reduced output, fee rate and signature validity. The second group covers which
 * networks get MEV protection and how the earn flow is selected from the state. All of these are
 * plain functions of their arguments, so no store is started.
 */
import { describe, expect, it } from 'vitest';
import { isMevProtectionApplicable, selectSendFormEarnFlow } from './broadcastRules.ts';
import {
  getDecreaseOutputId,
  getTransactionFeeRate,
  getTxReviewValidityMs,
  isCancellationTransaction,
  isNativeRbfReplacement,
  isReplacementTransaction,
} from './reviewedTransaction.ts';
import type { PrecomposedFinal, PrecomposedTransaction } from './sendFormTypes.ts';

const FINAL: PrecomposedFinal = {
  type: 'final',
  totalSpent: '1200',
  fee: '200',
  feePerByte: '2',
  inputs: [],
  outputs: [{}, {}, {}],
  // the form's outputs 0, 1 and 2 stand at places 2, 0 and 1
  outputsPermutation: [1, 2, 0],
};
const BUMP: PrecomposedFinal = { ...FINAL, rbfType: 'bump-fee', prevTxid: 'aa', useNativeRbf: true };
const CANCEL: PrecomposedFinal = { ...FINAL, rbfType: 'cancel', prevTxid: 'aa' };
/**
 * The rest keeps prevTxid, rbfType and useNativeRbf, so NONFINAL below still looks like a fee bump
 * in all but its type. The readers have to go by the type before they trust those fields.
 */
const { outputs: _outputs, outputsPermutation: _permutation, ...rest } = BUMP;
// a level that cannot be signed keeps no review fields that count
const NONFINAL = { ...rest, type: 'nonfinal' } as unknown as PrecomposedTransaction;
const ERROR: PrecomposedTransaction = { type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH' };

describe('what the review reads of a transaction', () => {
  // The last row shows that the native flag alone is not enough: without a prevTxid nothing is
  // being replaced.
  it.each<[string, PrecomposedTransaction, boolean, boolean, boolean]>([
    // name, replacement, native replace-by-fee, cancellation
    ['a plain send', FINAL, false, false, false],
    ['a fee bump signed as the device replace-by-fee', BUMP, true, true, false],
    ['a fee bump signed as a new transaction', { ...BUMP, useNativeRbf: false }, true, false, false],
    ['a cancellation', CANCEL, true, false, true],
    ['a replacement level that is not final', NONFINAL, false, false, false],
    ['a native flag without a replaced transaction', { ...FINAL, useNativeRbf: true }, false, false, false],
  ])('%s', (_name, tx, replacement, nativeRbf, cancellation) => {
    expect([isReplacementTransaction(tx), isNativeRbfReplacement(tx), isCancellationTransaction(tx)]).toEqual(
      [replacement, nativeRbf, cancellation],
    );
  });

  // The result is the position of the form's output id in [1, 2, 0]: id 2 stands at 1 and id 0 at
  // 2. Id 3 is not found, and the -1 of that search must come out as undefined, not as a place.
  it.each<[string, PrecomposedTransaction, number | undefined, number | undefined]>([
    ['the send-max output of a replacement at its shuffled place', BUMP, 2, 1],
    ['the first output of a replacement', BUMP, 0, 2],
    ['an output the composition does not hold', BUMP, 3, undefined],
    ['a replacement without send-max', BUMP, undefined, undefined],
    ['a plain send', FINAL, 2, undefined],
    ['a level that is not final', NONFINAL, 2, undefined],
  ])('reduces %s', (_name, tx, setMaxOutputId, expected) => {
    // A missing send-max is passed as an absent key. Id 0 is a real output, so only undefined may
    // count as none.
    expect(getDecreaseOutputId(tx, setMaxOutputId === undefined ? {} : { setMaxOutputId })).toBe(expected);
  });

  it('reads the fee rate of a composed level only', () => {
    // The nonfinal level has a rate as well; only an error has none.
    expect([FINAL, NONFINAL, ERROR].map(getTransactionFeeRate)).toEqual(['2', '2', undefined]);
  });

  // A network without an entry in the validity table gets 0, which means no limit.
  it.each([
    ['solana', 45_000],
    ['tron', 50_000],
    ['bitcoin', 0],
    ['ethereum', 0],
  ] as const)('keeps a signed %s review good for %s ms', (networkType, ms) => {
    expect(getTxReviewValidityMs(networkType)).toBe(ms);
  });
});

describe('the broadcast rules', () => {
  it.each([
    ['eth', true],
    ['pol', false],
    ['btc', false],
    ['unknown', false],
  ])('keeps a %s transaction off the public relays: %s', (symbol, expected) => {
    // The cast lets a symbol outside the known networks through the type check, to show that it
    // gets a plain false.
    expect(isMevProtectionApplicable({ symbol: symbol as never })).toBe(expected);
  });

  it('reads the earn flow that prepared the transaction under review', () => {
    const send = { drafts: {}, earnFlow: { txType: 'deposit' } };
    expect(selectSendFormEarnFlow({ wallet: { send } })).toEqual({ txType: 'deposit' });
    expect(selectSendFormEarnFlow({ wallet: { send: { drafts: {} } } })).toBeUndefined();
  });
});
