/*
 * Compares two runs of the transactions reducer over the same stored history: one starts with all
 * records, the other with the first page and a mark that more are stored. startedBoth builds the
 * two states, and runBoth applies the same steps to both before it loads the tail into the partial
 * one. The property tests generate those steps and compare the txid lists that come out. The
 * remaining cases pin single situations, such as a second tail read, a removal from the unread
 * part and a reset.
 */
import * as fc from 'fast-check';
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';

import { loadStored } from '#test-support/storage/storageLoadPayload.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';

import type { StoredTransaction } from '../storage/storageLoad.ts';
import { STORED_FIRST_PAGE } from './storedTail.ts';
import { listOfStored } from './storedTransactions.ts';
import { walletTransactionsActions, type IncomingTransaction } from './transactionsActions.ts';
import { transactionsReducer } from './transactionsReducer.ts';
import type { TransactionsState } from './transactionTypes.ts';

const account = makeAccount({ symbol: 'btc' });
const actions = walletTransactionsActions;

/**
 * Confirmed unless told otherwise; runBoth passes height 0 for a pending one.
 */
const tx = (txid: string, blockHeight = 100): IncomingTransaction => ({
  type: 'recv',
  txid,
  blockTime: 3600,
  blockHeight,
  amount: '1',
  fee: '0',
  targets: [],
  tokens: [],
  internalTransfers: [],
  details: { vin: [], vout: [], size: 0, totalInput: '0', totalOutput: '0' },
});

/**
 * The order is the record's position in the stored history, and it alone decides whether the
 * record belongs to the first page or the tail.
 */
const record = (txid: string, order: number): StoredTransaction => ({
  order,
  tx: {
    ...tx(txid),
    descriptor: account.descriptor,
    symbol: account.symbol,
    deviceState: account.deviceState,
  },
});

/**
 * An empty slot stays in the list as undefined, so comparing two results also compares their gaps.
 */
const txids = (state: TransactionsState) => {
  const stored = state.transactions[account.key];
  return stored ? listOfStored(stored).map((entry) => entry?.txid) : [];
};

/** The same history started twice: read whole, and read as the start does, its first page alone. */
function startedBoth(records: readonly StoredTransaction[]) {
  // The split goes by order, not by array index, so records that start at order 25 leave the first
  // page empty. The account is marked as having more only when something was left out.
  const whole = transactionsReducer(undefined, loadStored({ txs: [...records] }));
  const firstPage = records.filter(({ order }) => order < STORED_FIRST_PAGE);
  const partial = transactionsReducer(
    undefined,
    loadStored({
      txs: firstPage,
      txsBeyondFirstPage: records.length > firstPage.length ? [account.key] : [],
    }),
  );
  const tail = records.filter(({ order }) => order >= STORED_FIRST_PAGE);
  return { whole, partial, tail };
}

/**
 * Picks are arbitrary natural numbers, because the lists they point into are known only while the
 * steps run; pickOf turns them into positions.
 */
type Step =
  | { kind: 'new'; count: number; pending: boolean }
  | { kind: 'again'; pick: number }
  | { kind: 'firstPage'; picks: number[]; fresh: number }
  | { kind: 'remove'; picks: number[] };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('new' as const),
    count: fc.integer({ min: 1, max: 3 }),
    pending: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('again' as const), pick: fc.nat() }),
  fc.record({
    kind: fc.constant('firstPage' as const),
    picks: fc.array(fc.nat(), { maxLength: 10 }),
    fresh: fc.integer({ min: 0, max: 25 }),
  }),
  fc.record({
    kind: fc.constant('remove' as const),
    picks: fc.array(fc.nat(), { minLength: 1, maxLength: 4 }),
  }),
);

/**
 * The txids without the gaps, for picking and for comparing order alone.
 */
const held = (state: TransactionsState) => txids(state).filter((txid): txid is string => txid !== undefined);

/**
 * The same stored history started whole and in part, the same steps on both, and the partial one's
 * tail read in last. A page brings txids from the newest `pageReach` held ones.
 */
function runBoth(length: number, steps: readonly Step[], pageReach: 'firstPage' | 'whole') {
  // Stored txids start with s, new ones with n and those brought by a page with p. With the
  // running counter behind the last two, a fresh txid never collides with one already used.
  const records = Array.from({ length }, (_, order) => record(`s${order}`, order));
  let { whole, partial } = startedBoth(records);
  const { tail } = startedBoth(records);
  let made = 0;
  const both = (action: UnknownAction) => {
    whole = transactionsReducer(whole, action);
    partial = transactionsReducer(partial, action);
  };
  // The remainder keeps a pick inside the list: 7 in a list of 5 gives index 2. An empty list
  // gives undefined, which the callers drop.
  const pickOf = (list: readonly string[], pick: number) => list[pick % list.length];
  for (const next of steps) {
    if (next.kind === 'new') {
      const fresh = Array.from({ length: next.count }, () => tx(`n${made++}`, next.pending ? 0 : 100));
      both(actions.addTransaction({ account, transactions: fresh }));
    } else if (next.kind === 'again') {
      // a transaction seen again without a page is one of the newest, which the start read
      const txid = pickOf(held(partial), next.pick);
      // Height 101 differs from the 100 of the stored copy, so the entry is updated and not merely
      // repeated.
      if (txid) both(actions.addTransaction({ account, transactions: [tx(txid, 101)] }));
    } else if (next.kind === 'firstPage') {
      // Reaching into the whole history lets a page bring a txid that the partial state has not
      // read yet.
      const reach = pageReach === 'whole' ? held(whole) : held(partial);
      // Fresh txids come first and the set drops repeated picks. The cut keeps the page within 25,
      // so 25 fresh ones leave no room for picks.
      const given = [
        ...Array.from({ length: next.fresh }, () => `p${made++}`),
        ...new Set(next.picks.flatMap((pick) => pickOf(reach, pick) ?? [])),
      ]
        .slice(0, STORED_FIRST_PAGE)
        .map((txid) => tx(txid));
      if (given.length > 0)
        both(actions.addTransaction({ account, transactions: given, page: 1, perPage: STORED_FIRST_PAGE }));
    } else {
      // Picked from the whole history, so a removed transaction may still sit in the unread tail.
      // The partial state has to remember it, or the tail would bring it back.
      const removed = next.picks.flatMap((pick) => pickOf(held(whole), pick) ?? []);
      both(actions.removeTransaction({ account, txs: removed.map((txid) => ({ txid })) }));
    }
  }
  partial = transactionsReducer(
    partial,
    actions.storedTailLoaded({ accountKey: account.key, records: tail }),
  );
  return { whole, partial };
}

/**
 * Walks the longer list once and advances on each match. For a, c in a, b, c it reaches 2 and
 * holds; for c, a it stops at 1 and fails.
 */
const isSubsequence = (part: readonly string[], of: readonly string[]) => {
  let at = 0;
  for (const item of of) if (item === part[at]) at++;
  return at === part.length;
};

// What reaches a list read in part: the page fetches and the account refresh's removals read the
// whole list first, so new transactions, ones seen again and other removals remain.
const unpagedStep = step.filter((next) => next.kind !== 'firstPage');

describe('a history read at start only in part', () => {
  it('ends, once its stored tail is read, as the history read whole would after the same changes', () => {
    // At least 26 records, so there is a tail of one or more in each run. Full lists are compared,
    // gaps included, and the tail mark must be gone at the end.
    return fc.assert(
      fc.property(
        fc.integer({ min: 26, max: 140 }),
        fc.array(unpagedStep, { maxLength: 12 }),
        (length, steps) => {
          const { whole, partial } = runBoth(length, steps, 'firstPage');
          expect(txids(partial)).toEqual(txids(whole));
          expect(partial.storedTails?.[account.key]).toBeUndefined();
        },
      ),
      { numRuns: 300 },
    );
  });

  // A page merged before the tail is read may write over the tail's places, or bring back one of its
  // transactions, which the whole history then moves and may lose to a later page.
  it('loses nothing the whole history holds, in its order, whatever merges before the tail is read', () => {
    return fc.assert(
      fc.property(fc.integer({ min: 26, max: 140 }), fc.array(step, { maxLength: 12 }), (length, steps) => {
        // The partial history may end up holding more than the whole one, so this checks for a
        // subsequence and not for equality. The size check shows that a stored copy of a txid
        // already held is not added twice.
        const { whole, partial } = runBoth(length, steps, 'whole');
        expect(isSubsequence(held(whole), held(partial))).toBe(true);
        expect(new Set(held(partial)).size).toBe(held(partial).length);
      }),
      { numRuns: 300 },
    );
  });

  it('holds the first page and marks the rest, and reads the tail in only once', () => {
    // 30 records split into 25 read at start and 5 in the tail. The second read must return the
    // very same state object, which toBe checks by identity.
    const records = Array.from({ length: 30 }, (_, order) => record(`s${order}`, order));
    const { partial, tail } = startedBoth(records);
    expect(txids(partial)).toEqual(records.slice(0, STORED_FIRST_PAGE).map(({ tx: { txid } }) => txid));
    const filled = transactionsReducer(
      partial,
      actions.storedTailLoaded({ accountKey: account.key, records: tail }),
    );
    expect(txids(filled)).toHaveLength(30);
    // a late second read finds nothing left to place
    expect(
      transactionsReducer(filled, actions.storedTailLoaded({ accountKey: account.key, records: tail })),
    ).toBe(filled);
  });

  // When nothing is kept in front, tailAfterRemoval gives the offset 0 - 25 = -25, so the tail
  // begins at slot 0. There s25, s26 and s28 close up, and s27 is skipped because the tail
  // remembers its removal.
  it('counts a removal from the unread part when the first page held nothing', () => {
    const records = [25, 26, 27, 28].map((order) => record(`s${order}`, order));
    const { partial, whole, tail } = startedBoth(records);
    const removal = actions.removeTransaction({ account, txs: [{ txid: 's27' }] });
    const filled = transactionsReducer(
      transactionsReducer(partial, removal),
      actions.storedTailLoaded({ accountKey: account.key, records: tail }),
    );
    expect(txids(filled)).toEqual(txids(transactionsReducer(whole, removal)));
    expect(txids(filled)).toEqual(['s25', 's26', 's28']);
  });

  // A mark that outlived the reset would let old records be placed into the new history.
  it('forgets the stored tail when the history starts again', () => {
    const records = Array.from({ length: 30 }, (_, order) => record(`s${order}`, order));
    const reset = transactionsReducer(startedBoth(records).partial, actions.resetTransaction({ account }));
    expect(reset.storedTails?.[account.key]).toBeUndefined();
  });
});
