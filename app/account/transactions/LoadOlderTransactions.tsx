/*
 * Offers a button that fetches one more page of history for each listed account that still has
 * older transactions, and tells the date from which the stored history covers them all. The
 * accounts and their oldest block times come from the store, and a click sends one fetch per
 * account in parallel. Nothing is drawn when no account has older history.
 */
import { useState } from 'react';
import { shallowEqual, useStore } from 'react-redux';
import { useAppDispatch } from '#app/core/index.ts';
import { Button, Column, LocalizedDateTime, Text, Translation } from '#ui-kit/index.ts';
import {
  fetchTransactionsPageThunk,
  getAccountHistoryStart,
  getTransactionsPageSize,
  selectAccountAllTransactionsLoaded,
  selectAccountTransactions,
  selectOldestTransactionBlockTime,
  type Account,
} from '#wallet-core/index.ts';
import { useAccountSelector, type AccountPageState } from '../accountSelectors.ts';
import { TRANSACTION_LIST_MESSAGES as M } from './messages.ts';
import { TRANSACTION_LIST_TEST_IDS as IDS } from './testIds.ts';
import { TransactionListSkeleton } from './TransactionListSkeleton.tsx';

/** The accounts whose history has a start and is not all stored yet. */
const selectAccountsWithOlderHistory = (state: AccountPageState, accounts: readonly Account[]) =>
  accounts.filter(
    (account) =>
      getAccountHistoryStart(account) !== undefined &&
      !selectAccountAllTransactionsLoaded(state, account.key),
  );

/** The page after the account's stored transactions. */
const getNextHistoryPage = (storedCount: number, perPage: number) => Math.floor(storedCount / perPage) + 1;

/** The next page of every account that has older history, all at once. */
export function LoadOlderTransactions({ accounts }: { accounts: readonly Account[] }) {
  const dispatch = useAppDispatch();
  const store = useStore<AccountPageState>();
  const [isLoading, setIsLoading] = useState(false);
  // The filter builds a new array on each run; shallowEqual compares the accounts inside it, so an
  // unchanged set causes no render.
  const kept = useAccountSelector((state) => selectAccountsWithOlderHistory(state, accounts), shallowEqual);
  // The latest of the oldest block times is taken, because before it at least one account may have
  // gaps. With oldest times 1000 and 3000 the result is 3000. Accounts without a time are passed
  // over.
  const coveredSince = useAccountSelector((state) =>
    kept.reduce<number | undefined>((latest, account) => {
      const oldest = selectOldestTransactionBlockTime(state, account.key);
      return oldest !== undefined && (latest === undefined || oldest > latest) ? oldest : latest;
    }, undefined),
  );
  if (!kept.length) return null;

  const loadOlder = async () => {
    setIsLoading(true);
    // The store is read at the click, so the counts are current without subscribing this component
    // to the transactions.
    const state = store.getState();
    // One account's rejected fetch neither stops the others nor keeps the loading flag from being
    // cleared below.
    await Promise.allSettled(
      kept.map((account) => {
        const perPage = getTransactionsPageSize(account.networkType);
        // Pages count from 1. With 60 stored and 25 per page this asks for page 3, transactions 51
        // to 75: ten are fetched again, but none is skipped.
        const page = getNextHistoryPage(selectAccountTransactions(state, account.key).length, perPage);
        // the history's start is a time, and a page's `from` a block height: the page goes without it
        return dispatch(
          fetchTransactionsPageThunk({
            accountKey: account.key,
            page,
            perPage,
            forceRefetch: true,
            noLoading: true,
          }),
        );
      }),
    );
    setIsLoading(false);
  };

  return (
    <Column gap={12} alignItems="center">
      {isLoading && <TransactionListSkeleton />}
      {coveredSince !== undefined && (
        <Text
          typographyStyle="body-sm"
          intent="neutral"
          priority="secondary"
          data-testid={IDS.historyCoveredSince}
        >
          <Translation
            {...M.QT_HISTORY_COVERED_SINCE}
            values={{ date: <LocalizedDateTime value={coveredSince * 1000} date time /> }}
          />
        </Text>
      )}
      <Button
        size="small"
        intent="neutral"
        priority="secondary"
        isLoading={isLoading}
        onClick={() => void loadOlder()}
        data-testid={IDS.loadOlder}
      >
        <Translation {...M.QT_LOAD_OLDER_TRANSACTIONS} />
      </Button>
    </Column>
  );
}
