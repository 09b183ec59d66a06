/*
 * Checks the deadline of a signed transaction for three networks, with and without a creation
 * time. Each row goes through `getTxReviewDeadline` and compares both fields, because the deadline
 * is a number even where it must not be acted on.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { PrecomposedTransaction } from '#wallet-core/index.ts';
import { getTxReviewDeadline } from './txReviewDeadline.ts';

/**
 * A fixed moment in milliseconds, so no row depends on the clock; the Solana row expects
 * 1_800_000_045_000.
 */
const CREATED = 1_800_000_000_000;
const tx = (fields: { type: 'final' | 'nonfinal'; createdTimestamp?: number }) =>
  ({
    totalSpent: '1',
    fee: '1',
    feePerByte: '1',
    inputs: [],
    outputs: [],
    outputsPermutation: [],
    ...fields,
  }) as PrecomposedTransaction;

describe('until when a signed transaction is worth sending', () => {
  // A missing creation time counts as 0, which leaves the bare window of 45_000 as deadline.
  // Callers must therefore look at `shouldCheckTxTimeValidity` before comparing with the clock.
  it.each([
    [
      'a Solana transaction: its creation and 45 s',
      'sol',
      tx({ type: 'final', createdTimestamp: CREATED }),
      { deadline: CREATED + 45_000, shouldCheckTxTimeValidity: true },
    ],
    [
      'a Tron transaction: its creation and 50 s',
      'trx',
      tx({ type: 'final', createdTimestamp: CREATED }),
      { deadline: CREATED + 50_000, shouldCheckTxTimeValidity: true },
    ],
    [
      'a Solana transaction without a creation time never expires',
      'sol',
      tx({ type: 'final' }),
      { deadline: 45_000, shouldCheckTxTimeValidity: false },
    ],
    [
      'a level that is not final has no creation time',
      'sol',
      tx({ type: 'nonfinal', createdTimestamp: CREATED }),
      { deadline: 45_000, shouldCheckTxTimeValidity: false },
    ],
    [
      'a Bitcoin transaction has no window',
      'btc',
      tx({ type: 'final', createdTimestamp: CREATED }),
      { deadline: CREATED, shouldCheckTxTimeValidity: false },
    ],
  ] as const)('%s', (_, symbol, transaction, expected) => {
    expect(getTxReviewDeadline(makeAccount({ symbol }), transaction)).toEqual(expected);
  });
});
