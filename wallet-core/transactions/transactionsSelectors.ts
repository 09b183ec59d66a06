// The account screens' transaction selectors, beside the start's own.
import { getAccountHistoryStart } from '../accounts/accountUtils.ts';
import type { AccountKey } from '../amounts/accountKey.ts';
import { EMPTY_LIST, memoOn, stableList } from '../selectorMemo.ts';
import { entryAt } from './storedTransactions.ts';
import { isPending, type TransactionList, type WalletAccountTransaction } from './transactionTypes.ts';
import {
  selectAccountTransactions,
  selectAccountTransactionsWithGaps,
  selectNotScamMarks,
  selectTransactions,
  selectTransactionsFetchStatus,
  type TransactionsRootState,
} from './transactionListSelectors.ts';

export * from './transactionListSelectors.ts';

// Reads the page's positions alone: a history built page by page asks this for every page.
export function selectIsPageAlreadyFetched(
  state: TransactionsRootState,
  accountKey: string,
  page: number,
  perPage: number,
) {
  const stored = selectTransactions(state)[accountKey as AccountKey];
  const start = (page - 1) * perPage;
  if (!stored || stored.length < start + perPage) return false;
  for (let position = start; position < start + perPage; position++)
    if (!entryAt(stored, position)?.txid) return false;
  return true;
}

/** Whether part of the account's stored history is still unread. */
export const selectHasStoredTail = (state: TransactionsRootState, accountKey: string) =>
  state.wallet.transactions.storedTails?.[accountKey as AccountKey] !== undefined;

export const selectTxsMarkedAsNotScam = (state: TransactionsRootState, accountKey: string) =>
  selectNotScamMarks(state)[accountKey as AccountKey] ?? EMPTY_LIST;

const byTxid = memoOn(
  (list: readonly WalletAccountTransaction[], txid: string) => list.find((tx) => tx.txid === txid) ?? null,
);
export const selectTransactionByTxid = (state: TransactionsRootState, accountKey: string, txid: string) =>
  byTxid(selectAccountTransactions(state, accountKey), txid);

const selectAreAllTransactionsLoadedFlag = (state: TransactionsRootState, accountKey: string | null) =>
  accountKey ? selectTransactionsFetchStatus(state, accountKey)?.areAllTransactionsLoaded : undefined;

/** All loaded by the status, or by the count; a total of -1 (the backend cannot count) proves nothing. */
export function selectAccountAllTransactionsLoaded(state: TransactionsRootState, accountKey: string) {
  if (selectAreAllTransactionsLoadedFlag(state, accountKey)) return true;
  const total = state.wallet.accounts.find((account) => account.key === accountKey)?.history.total;
  if (total === undefined || total < 0) return false;
  return selectAccountTransactions(state, accountKey).length >= total;
}
/** The earliest time the account's history is known from: its history start or an older confirmed transaction. */
export function selectOldestTransactionBlockTime(state: TransactionsRootState, accountKey: string) {
  const account = state.wallet.accounts.find((candidate) => candidate.key === accountKey);
  const start = account && getAccountHistoryStart(account);
  if (start === undefined) return undefined;
  return selectAccountTransactions(state, accountKey).reduce(
    (oldest, tx) => (isPending(tx) ? oldest : Math.min(oldest, tx.blockTime)),
    start,
  );
}

const privatePendingTxids = memoOn((list: TransactionList, _: '') =>
  stableList(list.flatMap((tx) => (tx?.sentPrivately && isPending(tx) ? [tx.txid] : []))),
);
/** The account's pending transactions that were broadcast privately: the backend is told of them on a refresh. */
export const selectAccountPrivatePendingTxids = (state: TransactionsRootState, accountKey: string) =>
  privatePendingTxids(selectAccountTransactionsWithGaps(state, accountKey), '');
