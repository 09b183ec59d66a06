/*
 * Checks the transaction list, the not-scam marks and the page bookkeeping of an account by
 * dispatching plain actions to a store and reading the result back through selectors. Two paths
 * are driven apart from each other: merged transactions change the list, while a fulfilled page
 * fetch changes the fetch status. A test that needs both dispatches both, and the order of the
 * dispatches decides the positions and page counts expected. The tests make their own stores, so
 * no state passes between them, though they share one account and its key.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { accountsActions } from '../accounts/accountsActions.ts';
import { selectAccountHasTransactions } from '../accounts/accountsSelectors.ts';
import type { Account } from '../accounts/account.ts';
import { walletTransactionsActions as actions, type IncomingTransaction } from './transactionsActions.ts';
import {
  selectAccountAllTransactionsLoaded,
  selectAccountTransactions,
  selectAccountTransactionsWithGaps,
  selectIsPageAlreadyFetched,
  selectPendingTransactionsByAccount,
  selectTransactionsFetchStatus,
  selectTransactionsMissingHistoricRates,
  selectTxsMarkedAsNotScam,
} from './transactionsSelectors.ts';
import { fetchTransactionsPageThunk } from './transactionsThunks.ts';
import type { TransactionList } from './transactionTypes.ts';
import { loadStored } from '#test-support/storage/storageLoadPayload.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';

/**
 * The default account is declared further down; that works because the default is evaluated when a
 * test calls this, after the module has run. The one stored rate, at 3600, is what the historic
 * rate test measures against.
 */
function makeStore(accounts: Account[] = [account]) {
  return createPageStore({
    stored: { accounts, historicRates: [{ key: 'rates', value: { 'btc-usd': { 3600: 1 } } }] },
  }).store;
}

const account = makeAccount({ symbol: 'btc', history: { total: 6, unconfirmed: 0 } });
const key = account.key;

/**
 * The default block time equals the time of the stored rate. A block height of 0 makes the record
 * pending, which decides whether it survives a refetch of page 1 and whether its removal resets
 * the page bookkeeping.
 */
const tx = (txid: string, blockHeight = 100, blockTime = 3600): IncomingTransaction => ({
  type: 'recv',
  txid,
  blockTime,
  blockHeight,
  amount: '1',
  fee: '0',
  targets: [{ n: 0, addresses: [`addr-${txid}`], isAddress: true, amount: '1' }],
  tokens: [],
  internalTransfers: [],
  details: { vin: [], vout: [], size: 0, totalInput: '0', totalOutput: '0' },
});

/**
 * Array.from also visits the missing indexes of a sparse array, where map would skip them, so a
 * hole shows up as null in the expected lists.
 */
const txids = (list: TransactionList) => Array.from(list, (entry) => entry?.txid ?? null);

type Store = ReturnType<typeof makeStore>;
const listOf = (store: Store) => selectAccountTransactionsWithGaps(store.getState(), key);
/**
 * Without a page, neither paging field is sent and the reducer merges at the front; perPage has no
 * effect on its own.
 */
const add = (store: Store, given: IncomingTransaction[], page?: number, perPage = 2) =>
  store.dispatch(actions.addTransaction({ transactions: given, account, ...(page && { page, perPage }) }));
/**
 * Dispatches the fulfilled action directly, so no request runs and the list stays as it was. The
 * repeated txid does no harm: the bookkeeping reads the number of records, and the total of 3
 * pages marks page 3 as the last.
 */
const fulfilPage = (store: Store, page: number, perPage: number, received: number) =>
  store.dispatch(
    fetchTransactionsPageThunk.fulfilled(
      {
        history: { total: 6, unconfirmed: 0, transactions: Array.from({ length: received }, () => tx('z')) },
        page: { index: page, size: perPage, total: 3 },
      } as never,
      'r',
      { accountKey: key, page, perPage },
    ),
  );

describe('merging transactions', () => {
  it('puts pages at their positions, holes where a page is missing, pending transactions in front', () => {
    const store = makeStore();
    // Page 2 of size 2 starts at position (2 - 1) * 2 = 2, which leaves positions 0 and 1 as holes
    // until page 1 arrives.
    add(store, [tx('c'), tx('d')], 2);
    expect(txids(listOf(store))).toEqual([null, null, 'c', 'd']);
    expect(selectAccountTransactions(store.getState(), key).map((t) => t.txid)).toEqual(['c', 'd']);
    add(store, [tx('a'), tx('b')], 1);
    expect(txids(listOf(store))).toEqual(['a', 'b', 'c', 'd']);
    // Newly seen transactions come oldest first and end newest first.
    add(store, [tx('p1', 0), tx('p2', 0)]);
    expect(txids(listOf(store))).toEqual(['p2', 'p1', 'a', 'b', 'c', 'd']);
    expect(listOf(store)[0]).toMatchObject({
      descriptor: account.descriptor,
      deviceState: account.deviceState,
      symbol: 'btc',
    });
    expect(Object.isFrozen(listOf(store))).toBe(true);
  });

  it('replaces a held transaction where it stands, and moves a page copy away from its old place', () => {
    const store = makeStore();
    add(store, [tx('a'), tx('b')], 1);
    add(store, [{ ...tx('b'), amount: '7' }]);
    expect(txids(listOf(store))).toEqual(['a', 'b']);
    expect(listOf(store)[1]?.amount).toBe('7');
    // Page 2 covers positions 2 and 3. The copy of "a" goes to position 3 and its old place at 0
    // is emptied rather than closed up, so "b" keeps position 1.
    add(store, [tx('x'), tx('a')], 2);
    expect(txids(listOf(store))).toEqual([null, 'b', 'x', 'a']);
  });

  it('keeps in front of a refetched page 1 the pending records it does not list yet', () => {
    const store = makeStore();
    add(store, [tx('a'), tx('b')], 1);
    add(store, [tx('p1', 0), tx('p2', 0)]);
    // Before this the list is p2, p1, a, b. Of the first two positions, p2 is pending and not
    // listed, so it is kept in front and the page is written from position 1: p1, then a. The old
    // place of "a" becomes a hole before "b", which is why the check below uses the selector that
    // skips holes.
    add(store, [{ ...tx('p1'), blockHeight: 101 }, tx('a')], 1);
    expect(selectAccountTransactions(store.getState(), key).map((t) => [t.txid, t.blockHeight])).toEqual([
      ['p2', 0],
      ['p1', 101],
      ['a', 100],
      ['b', 100],
    ]);
  });

  it('changes nothing for an empty list', () => {
    const store = makeStore();
    const before = store.getState().wallet.transactions;
    add(store, []);
    // Compares by identity: an empty list must hand back the same state object, not an equal copy.
    expect(store.getState().wallet.transactions).toBe(before);
  });
});

describe('removing and marking', () => {
  // Removing a confirmed record shifts the ones after it, so the count of pages held no longer
  // fits the history and is dropped. A pending record is no part of those pages, so they stay
  // valid.
  it.each([
    { removed: ['p'], keepsPages: true },
    { removed: ['a'], keepsPages: false },
  ])('removing $removed keeps the page bookkeeping: $keepsPages', ({ removed, keepsPages }) => {
    const store = makeStore();
    add(store, [tx('a'), tx('b')], 1);
    fulfilPage(store, 1, 2, 2);
    add(store, [tx('p', 0)]);
    store.dispatch(actions.markTransactionAsNotScam({ key, txid: removed[0]!, isMarkedAsNotScam: true }));
    store.dispatch(actions.removeTransaction({ account, txs: removed.map((txid) => ({ txid })) }));
    expect(txids(listOf(store))).not.toContain(removed[0]);
    expect(selectTxsMarkedAsNotScam(store.getState(), key)).toEqual([]);
    expect(selectTransactionsFetchStatus(store.getState(), key)?.fetchedPages).toEqual(
      keepsPages ? { perPage: 2, count: 1 } : undefined,
    );
  });

  it('marks a txid once and unmarks only what is marked', () => {
    const store = makeStore();
    const mark = (txid: string, isMarkedAsNotScam: boolean) =>
      store.dispatch(actions.markTransactionAsNotScam({ key, txid, isMarkedAsNotScam }));
    mark('a', true);
    mark('a', true);
    const marks = selectTxsMarkedAsNotScam(store.getState(), key);
    mark('b', false);
    // Unmarking a txid that was never marked returns the state unchanged, so the selector gives
    // the very same array.
    expect(selectTxsMarkedAsNotScam(store.getState(), key)).toBe(marks);
    expect(marks).toEqual(['a']);
  });

  it('resets the list and marks but keeps the fetch status; a removed account loses all three', () => {
    const store = makeStore();
    add(store, [tx('a'), tx('b')], 1);
    fulfilPage(store, 1, 2, 2);
    store.dispatch(actions.resetTransaction({ account }));
    expect(listOf(store)).toEqual([]);
    expect(selectTransactionsFetchStatus(store.getState(), key)?.fetchedPages).toEqual({
      perPage: 2,
      count: 1,
    });
    // After the reset the fetch status is what remains under the key, and removing the account
    // drops that too.
    store.dispatch(accountsActions.removeAccount([account]));
    expect(selectTransactionsFetchStatus(store.getState(), key)).toBeUndefined();
  });
});

describe('page bookkeeping', () => {
  it('counts consecutive pages of one size, ends the history on a short page and forgets it with a start height', () => {
    const store = makeStore();
    fulfilPage(store, 1, 2, 2);
    // Page 3 does not follow page 1, so the count stays at 1, and the history is not taken as
    // complete although this is its last page.
    fulfilPage(store, 3, 2, 2);
    expect(selectTransactionsFetchStatus(store.getState(), key)?.fetchedPages).toEqual({
      perPage: 2,
      count: 1,
    });
    fulfilPage(store, 2, 2, 2);
    expect(selectTransactionsFetchStatus(store.getState(), key)?.areAllTransactionsLoaded).toBeUndefined();
    // Now pages 1 and 2 are counted, so page 3 extends the run to 3; one record where two fit also
    // ends the history.
    fulfilPage(store, 3, 2, 1);
    expect(selectTransactionsFetchStatus(store.getState(), key)).toEqual({
      status: 'idle',
      error: null,
      fetchedPages: { perPage: 2, count: 3 },
      areAllTransactionsLoaded: true,
    });
    // The start height is looked at before the payload, so the flag is cleared even for a page
    // that was already held.
    store.dispatch(
      fetchTransactionsPageThunk.fulfilled('ALREADY_FETCHED', 'r', {
        accountKey: key,
        page: 2,
        perPage: 2,
        from: 5,
      }),
    );
    expect(selectTransactionsFetchStatus(store.getState(), key)?.areAllTransactionsLoaded).toBeUndefined();
  });

  it('tells a complete page from one with a hole', () => {
    const store = makeStore();
    add(store, [tx('c'), tx('d')], 2);
    expect([1, 2].map((page) => selectIsPageAlreadyFetched(store.getState(), key, page, 2))).toEqual([
      false,
      true,
    ]);
  });

  // No page fetch is fulfilled here, so the flag is unset and the count decides. With -1, a bare 3
  // >= -1 would wrongly pass; negative totals are turned away first.
  it.each([
    { total: -1, held: 3, loaded: false },
    { total: 2, held: 2, loaded: true },
    { total: 3, held: 2, loaded: false },
  ])('with a history total of $total and $held held, all loaded is $loaded', ({ total, held, loaded }) => {
    const store = makeStore([{ ...account, history: { total, unconfirmed: 0 } }]);
    add(
      store,
      ['a', 'b', 'c'].slice(0, held).map((txid) => tx(txid)),
      1,
      3,
    );
    expect(selectAccountAllTransactionsLoaded(store.getState(), key)).toBe(loaded);
    // An uncounted history (-1) is no sign of transactions either.
    expect(selectAccountHasTransactions(store.getState(), key)).toBe(total > 0);
  });
});

describe('reading transactions', () => {
  it('loads stored positions with their holes', () => {
    const store = makeStore();
    // The order is the position in the list: 0 and 5 leave four holes between them.
    const stored = (txid: string, order: number) => ({
      tx: { ...tx(txid), descriptor: account.descriptor, symbol: 'btc', deviceState: account.deviceState },
      order,
    });
    store.dispatch(
      loadStored({
        accounts: [account],
        txs: [stored('a', 0), stored('f', 5)] as never,
        phishing: [{ key, value: ['f'] }],
      }),
    );
    expect(txids(listOf(store))).toEqual(['a', null, null, null, null, 'f']);
    expect(selectAccountTransactions(store.getState(), key)).toHaveLength(2);
    expect(selectTxsMarkedAsNotScam(store.getState(), key)).toEqual(['f']);
  });

  it('lists pending transactions per account and the transactions that lack a historic rate', () => {
    const store = makeStore();
    // "a" at 3610 counts as covered by the rate at 3600, while "b" at 7200 has none.
    add(store, [tx('a', 100, 3600 + 10), tx('b', 100, 7200)], 1);
    add(store, [tx('p', 0, 3600)]);
    expect(selectPendingTransactionsByAccount(store.getState())[key]?.map((t) => t.txid)).toEqual(['p']);
    expect(
      selectTransactionsMissingHistoricRates(store.getState(), 'usd').map(({ txs }) =>
        txs.map((t) => t.txid),
      ),
    ).toEqual([['b']]);
  });
});
