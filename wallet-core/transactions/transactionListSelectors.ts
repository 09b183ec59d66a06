// The transaction selectors the store's start reads: the held lists, their pending entries and missing rates.
import type { AccountKey } from '../amounts/accountKey.ts';
import { getFiatRateKey, roundTimestampToHour, type HistoricFiatRates } from '../fiatRates/fiatRateKey.ts';
import { EMPTY_LIST, memoOn, stableList } from '../selectorMemo.ts';
import { listOfStored, type StoredTransactions } from './storedTransactions.ts';
import { isNftToken } from '../tokens/tokenDefinitions.ts';
import { getErc4626ContractSet } from '../tokens/tokenListHelpers.ts';
import {
  isPending,
  type TransactionList,
  type TransactionsFetchStatus,
  type TransactionsRootState,
  type TransactionsState,
  type WalletAccountTransaction,
} from './transactionTypes.ts';

export type { TransactionsRootState } from './transactionTypes.ts';

/**
 * One shared empty list, so an account without stored transactions gives the same reference on
 * every call and the memoised selectors built on it see an unchanged input.
 */
const EMPTY = EMPTY_LIST;
const stable = stableList;

export const selectTransactions = (state: TransactionsRootState) => state.wallet.transactions.transactions;

/**
 * A null or empty key and an account that has no entry both end as undefined, so callers have a
 * single case to handle.
 */
const storedOf = (state: TransactionsRootState, accountKey: AccountKey | string | null) =>
  (accountKey && selectTransactions(state)[accountKey as AccountKey]) || undefined;

export const selectAccountTransactionsWithGaps = (
  state: TransactionsRootState,
  accountKey: AccountKey | string | null,
): TransactionList => {
  const stored = storedOf(state, accountKey);
  // The result stays positional, with undefined at unfetched positions. With 25 per page, page 3
  // starts at index 50 even when page 2 is not held.
  return stored ? listOfStored(stored) : EMPTY;
};

/**
 * Dropping the holes breaks the link between index and history position: if positions 0 to 24 and
 * 50 to 74 are held, index 25 of the result is position 50. Code that works with pages needs the
 * list with gaps.
 */
const withoutGaps = memoOn((list: TransactionList, _: '') =>
  stable(list.filter((tx): tx is WalletAccountTransaction => tx !== undefined)),
);
export const selectAccountTransactions = (
  state: TransactionsRootState,
  accountKey: AccountKey | string | null,
) => withoutGaps(selectAccountTransactionsWithGaps(state, accountKey), '');

/** The held transactions of several accounts, each account's newest first, of one token contract when given. */
export function selectAccountsTransactions(
  state: TransactionsRootState,
  accountKeys: readonly string[],
  contractAddress?: string,
): WalletAccountTransaction[] {
  // The lists follow each other in the order of the keys and are not merged by time. A transaction
  // held by two of the accounts appears once for each.
  const all = accountKeys.flatMap((key) => selectAccountTransactions(state, key));
  const contract = contractAddress?.toLowerCase();
  // An empty contract address counts as no filter, just like a missing one.
  if (!contract) return all;
  return all.filter((tx) => tx.tokens.some((token) => token.contract.toLowerCase() === contract));
}

export const selectTransactionsFetchStatus = (
  state: TransactionsRootState,
  accountKey: string,
): TransactionsFetchStatus | undefined =>
  state.wallet.transactions.fetchStatusDetail[accountKey as AccountKey];

const pendingByAccount = memoOn((map: TransactionsState['transactions'], _: '') => {
  const result: Partial<Record<AccountKey, readonly WalletAccountTransaction[]>> = {};
  for (const [key, stored] of Object.entries(map) as [AccountKey, StoredTransactions][]) {
    const pending = listOfStored(stored).filter(
      (tx): tx is WalletAccountTransaction => tx !== undefined && isPending(tx),
    );
    // Accounts with nothing pending get no key, so the keys of the result are exactly the accounts
    // with a pending transaction.
    if (pending.length) result[key] = pending;
  }
  return result;
});
export const selectPendingTransactionsByAccount = (state: TransactionsRootState) =>
  pendingByAccount(selectTransactions(state), '');

/**
 * The first pending entry speaks for its account, which relies on a list holding transactions of
 * one network. Two btc accounts with pending entries give 'btc' once, through the set.
 */
const pendingSymbols = memoOn((pending: ReturnType<typeof selectPendingTransactionsByAccount>, _: '') =>
  stable([...new Set(Object.values(pending).flatMap((list) => (list?.[0] ? [list[0].symbol] : [])))]),
);
/** The networks of the accounts that have a pending transaction. */
export const selectSymbolsWithPendingTransactions = (state: TransactionsRootState) =>
  pendingSymbols(selectPendingTransactionsByAccount(state), '');

export const selectNotScamMarks = (state: TransactionsRootState) => state.wallet.transactions.phishing;
/**
 * A rate of 0 counts as missing, as do an unknown key and an hour without an entry.
 */
const hasRate = (historic: HistoricFiatRates, key: string, hour: number) =>
  Boolean(historic[key as keyof HistoricFiatRates]?.[hour]);

/**
 * The transaction's coin, or a token it moved that has a price (no NFT, no vault token of `vaults`, one
 * `isTokenRated` accepts), lacks a historic rate at the transaction's hour.
 */
export function lacksHistoricRate(
  tx: Pick<WalletAccountTransaction, 'symbol' | 'blockTime' | 'tokens'>,
  fiatCurrency: string,
  historic: HistoricFiatRates,
  vaults: ReadonlySet<string>,
  isTokenRated: (contract: string) => boolean = () => true,
) {
  // Rates are stored by full hour, so the block time has to be rounded before the lookup:
  // 1700002810 reads the rate at 1700002800.
  const hour = roundTimestampToHour(tx.blockTime);
  // A missing coin rate settles the answer, and the tokens are then not looked at.
  if (!hasRate(historic, getFiatRateKey(tx.symbol, fiatCurrency), hour)) return true;
  return tx.tokens.some(
    (token) =>
      !isNftToken(token) &&
      !vaults.has(token.contract.toLowerCase()) &&
      isTokenRated(token.contract) &&
      !hasRate(historic, getFiatRateKey(tx.symbol, fiatCurrency, token.contract), hour),
  );
}

/** Per account, the held transactions whose coin or rated token lacks a historic rate at its hour. */
export function selectTransactionsMissingHistoricRates(
  state: TransactionsRootState,
  fiatCurrency: string,
  accountKey?: string,
) {
  // Without a fiat state the rates are empty, and every held transaction of the chosen accounts
  // counts as lacking one.
  const historic = state.wallet.fiat?.historic ?? {};
  const accounts = accountKey
    ? state.wallet.accounts.filter((account) => account.key === accountKey)
    : state.wallet.accounts;
  return accounts.flatMap((account) => {
    // Vault contracts come from the account's own tokens, so the set is built once per account and
    // reused for its transactions. No rating check is passed on, so other fungible tokens count as
    // rated.
    const vaults = getErc4626ContractSet(account.tokens);
    const txs = selectAccountTransactions(state, account.key).filter((tx) =>
      lacksHistoricRate(tx, fiatCurrency, historic, vaults),
    );
    // Accounts that lack nothing are left out, so a caller never gets an empty `txs`.
    return txs.length ? [{ account, txs }] : [];
  });
}
