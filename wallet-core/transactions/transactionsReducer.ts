import type { UnknownAction } from '@reduxjs/toolkit';

import { accountsActions } from '../accounts/accountsActions.ts';
import type { AccountKey } from '../amounts/accountKey.ts';
import { walletTransactionsActions, type IncomingTransaction } from './transactionsActions.ts';
import {
  fetchAllTransactionsForAccountThunk,
  fetchTransactionsPageThunk,
  isAccountNotFound,
} from './transactionsThunks.ts';
import {
  EMPTY_STORED_TRANSACTIONS,
  entryAt,
  listOfStored,
  storeTransactions,
  StoredTransactionsWriter,
  type StoredTransactions,
} from './storedTransactions.ts';
import {
  isPending,
  type TransactionsFetchStatus,
  type TransactionsState,
  type WalletAccountTransaction,
} from './transactionTypes.ts';
import { handOnTxidIndex, txidIndexOf } from './txidIndex.ts';
import { FRESH_STORED_TAIL, tailAfterRemoval, withStoredTail, type StoredTail } from './storedTail.ts';
import { storageLoad } from '../storage/storageLoad.ts';
import { storageLoadTransactions } from '../storage/storageLoadReducers.ts';

const TRANSACTIONS_INITIAL_STATE: TransactionsState = Object.freeze({
  transactions: {},
  phishing: {},
  fetchStatusDetail: {},
});

type Account = Parameters<typeof walletTransactionsActions.addTransaction>[0]['account'];

const withAccount = (tx: IncomingTransaction, account: Account): WalletAccountTransaction =>
  Object.freeze({
    ...tx,
    descriptor: account.descriptor,
    deviceState: account.deviceState,
    symbol: account.symbol,
  });

/** Pending records where page 1 goes that the page does not list: a send the backend has not seen yet. */
function pendingNotListed(
  stored: StoredTransactions,
  given: readonly IncomingTransaction[],
  perPage: number,
) {
  const listed = new Set(given.map((tx) => tx.txid));
  const kept: { tx: WalletAccountTransaction; slot: number }[] = [];
  for (let position = 0; position < Math.min(perPage, stored.length); position++) {
    const tx = entryAt(stored, position);
    if (tx && isPending(tx) && !listed.has(tx.txid)) kept.push({ tx, slot: stored.first + position });
  }
  return kept;
}

/**
 * The account's list with the given transactions merged in, as a new stored list. A page fills its
 * positions (a copy of a txid held elsewhere leaves a hole there; page 1 keeps the pending records it
 * does not list in front of it); without a page the new transactions go in front, the newest first,
 * and held ones are replaced where they stand. The cost is that of what arrives: held transactions are
 * found through the list's txid index, which the new list takes over.
 */
export function mergeTransactions(
  stored: StoredTransactions,
  given: readonly IncomingTransaction[],
  account: Account,
  page?: { page: number; perPage: number },
): StoredTransactions {
  const index = txidIndexOf(stored);
  // The slot each given txid first held, as the list was.
  const heldSlotOf = (txid: string) => {
    const found = index.find(txid);
    return found === undefined ? undefined : stored.first + found;
  };
  const writer = new StoredTransactionsWriter(stored);
  if (page) {
    const kept = page.page === 1 ? pendingNotListed(stored, given, page.perPage) : [];
    const held = given.map((tx) => heldSlotOf(tx.txid));
    // The kept records go in front and leave their old places.
    writer.prepend(kept.map(({ tx }) => tx));
    for (const { slot } of kept) writer.setSlot(slot, undefined);
    const start = (page.page - 1) * page.perPage + kept.length;
    given.forEach((tx, offset) => {
      const position = start + offset;
      const slot = held[offset];
      if (slot !== undefined && slot !== writer.slotOf(position) && writer.get(slot)?.txid === tx.txid)
        writer.setSlot(slot, undefined);
      writer.setAt(position, withAccount(tx, account));
    });
  } else {
    const front: WalletAccountTransaction[] = [];
    const replaced = new Map<number, WalletAccountTransaction>();
    const seen = new Set<string>();
    for (const tx of given) {
      if (seen.has(tx.txid)) continue;
      seen.add(tx.txid);
      const slot = heldSlotOf(tx.txid);
      if (slot === undefined) front.push(withAccount(tx, account));
      else replaced.set(slot, withAccount(tx, account));
    }
    // Given oldest first, so the newest ends first.
    writer.prepend(front.reverse());
    for (const [slot, tx] of replaced) writer.setSlot(slot, tx);
  }
  const { stored: next, changes } = writer.finish();
  handOnTxidIndex(stored, next, changes);
  return next;
}

const setStatus = (
  state: TransactionsState,
  key: AccountKey,
  change: (previous: TransactionsFetchStatus | undefined) => TransactionsFetchStatus,
): TransactionsState => ({
  ...state,
  fetchStatusDetail: { ...state.fetchStatusDetail, [key]: change(state.fetchStatusDetail[key]) },
});

const statusOf = (previous: TransactionsFetchStatus | undefined): TransactionsFetchStatus => ({
  ...previous,
  status: previous?.status ?? 'idle',
  error: previous?.error ?? null,
});

/** Pages 1 to n of one size held in order, and whether the history's last page is among them. */
function afterPage(
  previous: TransactionsFetchStatus,
  {
    page,
    perPage,
    received,
    totalPages,
  }: { page: number; perPage: number; received: number; totalPages?: number },
): TransactionsFetchStatus {
  const { fetchedPages, areAllTransactionsLoaded, ...rest } = previous;
  let pages = fetchedPages;
  if (page === 1 && (pages?.perPage !== perPage || pages.count < 1)) pages = { perPage, count: 1 };
  else if (pages?.perPage === perPage && page === pages.count + 1) pages = { perPage, count: page };
  const lastPageHeld =
    pages !== undefined &&
    pages.count >= page &&
    (received < perPage || (totalPages !== undefined && totalPages > 0 && page >= totalPages));
  return {
    ...rest,
    ...(pages && { fetchedPages: pages }),
    ...((areAllTransactionsLoaded || lastPageHeld) && { areAllTransactionsLoaded: true as const }),
  };
}

const withoutKey = <T>(map: Partial<Record<AccountKey, T>>, key: AccountKey) => {
  if (!(key in map)) return map;
  const { [key]: _removed, ...rest } = map;
  return rest as Partial<Record<AccountKey, T>>;
};

const withoutStoredTail = (state: TransactionsState, key: AccountKey): TransactionsState =>
  state.storedTails?.[key] ? { ...state, storedTails: withoutKey(state.storedTails, key) } : state;

export function transactionsReducer(
  state: TransactionsState = TRANSACTIONS_INITIAL_STATE,
  action: UnknownAction,
): TransactionsState {
  const actions = walletTransactionsActions;
  if (actions.addTransaction.match(action)) {
    const { transactions, account, page, perPage } = action.payload;
    if (transactions.length === 0) return state;
    const stored = state.transactions[account.key] ?? EMPTY_STORED_TRANSACTIONS;
    const paged = page !== undefined && perPage !== undefined ? { page, perPage } : undefined;
    return {
      ...state,
      transactions: {
        ...state.transactions,
        [account.key]: mergeTransactions(stored, transactions, account, paged),
      },
    };
  }
  if (actions.removeTransaction.match(action)) {
    const { account, txs } = action.payload;
    const tail = state.storedTails?.[account.key];
    // with a stored tail, a removal counts even where the first page held nothing
    const stored = state.transactions[account.key] ?? (tail && EMPTY_STORED_TRANSACTIONS);
    const list = stored && listOfStored(stored);
    const removed = new Set(txs.map((tx) => tx.txid));
    const marks = state.phishing[account.key];
    let next: TransactionsState = marks
      ? {
          ...state,
          phishing: { ...state.phishing, [account.key]: marks.filter((txid) => !removed.has(txid)) },
        }
      : state;
    if (!list) return next;
    const shifts = list.some((tx) => tx && removed.has(tx.txid) && !isPending(tx));
    next = {
      ...next,
      transactions: {
        ...next.transactions,
        [account.key]: storeTransactions(list.filter((tx) => !tx || !removed.has(tx.txid))),
      },
      ...(tail && {
        storedTails: { ...next.storedTails, [account.key]: tailAfterRemoval(tail, stored, removed) },
      }),
    };
    if (!shifts) return next;
    return setStatus(next, account.key, (previous) => {
      const { areAllTransactionsLoaded: _loaded, fetchedPages: _pages, ...rest } = statusOf(previous);
      return rest;
    });
  }
  if (actions.replaceTransaction.match(action)) {
    const { key, txid, tx } = action.payload;
    const stored = state.transactions[key as AccountKey];
    const position = stored ? txidIndexOf(stored).find(txid) : undefined;
    if (!stored || position === undefined) return state;
    const writer = new StoredTransactionsWriter(stored);
    writer.setAt(position, Object.freeze(tx));
    const { stored: next, changes } = writer.finish();
    handOnTxidIndex(stored, next, changes);
    return { ...state, transactions: { ...state.transactions, [key]: next } };
  }
  if (actions.resetTransaction.match(action)) {
    const { key } = action.payload.account;
    // the history starts again: what is stored of it is written over with the new list
    return withoutStoredTail(
      {
        ...state,
        transactions: withoutKey(state.transactions, key),
        phishing: withoutKey(state.phishing, key),
      },
      key,
    );
  }
  if (actions.storedTailLoaded.match(action)) {
    const { accountKey, records } = action.payload;
    const key = accountKey as AccountKey;
    const tail = state.storedTails?.[key];
    // a second read of the same tail finds it already in place
    if (!tail) return state;
    const stored = state.transactions[key] ?? EMPTY_STORED_TRANSACTIONS;
    return withoutStoredTail(
      { ...state, transactions: { ...state.transactions, [key]: withStoredTail(stored, tail, records) } },
      key,
    );
  }
  if (actions.markTransactionAsNotScam.match(action)) {
    const { key, txid, isMarkedAsNotScam } = action.payload;
    const marks = state.phishing[key as AccountKey] ?? [];
    if (marks.includes(txid) === isMarkedAsNotScam) return state;
    const next = isMarkedAsNotScam ? [...marks, txid] : marks.filter((mark) => mark !== txid);
    return { ...state, phishing: { ...state.phishing, [key]: Object.freeze(next) } };
  }
  if (accountsActions.removeAccount.match(action)) {
    return action.payload.reduce<TransactionsState>(
      (next, { key }) =>
        withoutStoredTail(
          {
            ...next,
            transactions: withoutKey(next.transactions, key),
            phishing: withoutKey(next.phishing, key),
            fetchStatusDetail: withoutKey(next.fetchStatusDetail, key),
          },
          key,
        ),
      state,
    );
  }
  if (
    fetchTransactionsPageThunk.pending.match(action) ||
    fetchAllTransactionsForAccountThunk.pending.match(action)
  ) {
    if (action.meta.arg.noLoading) return state;
    return setStatus(state, action.meta.arg.accountKey as AccountKey, (previous) => ({
      ...previous,
      status: 'loading',
      error: null,
    }));
  }
  if (fetchTransactionsPageThunk.fulfilled.match(action)) {
    const { accountKey, page, perPage, from } = action.meta.arg;
    const info = action.payload;
    return setStatus(state, accountKey as AccountKey, (previous) => {
      const status = { ...statusOf(previous), status: 'idle' as const, error: null };
      // A page counted from a block height says nothing about the end of the whole history.
      if (from !== undefined) {
        const { areAllTransactionsLoaded: _loaded, ...rest } = status;
        return rest;
      }
      // A page found complete in the store counts as held, so that the pages after it come next.
      if (typeof info === 'string') return afterPage(status, { page, perPage, received: perPage });
      const received = info.history.transactions?.length ?? 0;
      return afterPage(status, {
        page,
        perPage,
        received,
        ...(info.page && { totalPages: info.page.total }),
      });
    });
  }
  if (fetchAllTransactionsForAccountThunk.fulfilled.match(action)) {
    return setStatus(state, action.meta.arg.accountKey as AccountKey, (previous) => ({
      ...statusOf(previous),
      areAllTransactionsLoaded: true,
    }));
  }
  if (
    fetchTransactionsPageThunk.rejected.match(action) ||
    fetchAllTransactionsForAccountThunk.rejected.match(action)
  ) {
    // An account removed meanwhile keeps no status behind.
    if (isAccountNotFound(action.payload)) return state;
    return setStatus(state, action.meta.arg.accountKey as AccountKey, (previous) => ({
      ...previous,
      status: 'error',
      error: action.error.message ?? null,
    }));
  }
  if (storageLoad.match(action)) {
    // The storage reducer fills positional lists: it is handed them, and its lists are stored again.
    const lists = Object.fromEntries(
      Object.entries(state.transactions).map(([key, stored]) => [
        key,
        listOfStored(stored ?? EMPTY_STORED_TRANSACTIONS),
      ]),
    );
    const loaded = structuredClone({ transactions: lists, phishing: state.phishing });
    storageLoadTransactions(loaded as never, action);
    const transactions = Object.fromEntries(
      Object.entries(loaded.transactions).map(([key, list]) => [key, storeTransactions(list)]),
    );
    const beyond = action.payload.txsBeyondFirstPage ?? [];
    if (beyond.length === 0) return { ...state, transactions, phishing: loaded.phishing };
    const storedTails: Partial<Record<AccountKey, StoredTail>> = { ...state.storedTails };
    for (const key of beyond) storedTails[key as AccountKey] = FRESH_STORED_TAIL;
    return { ...state, transactions, phishing: loaded.phishing, storedTails };
  }
  return state;
}
