import { useMemo, useState } from 'react';
import { shallowEqual } from 'react-redux';
import { useAppDispatch, useStoredTails } from '#app/core/index.ts';
import { Column } from '#ui-kit/index.ts';
import {
  fetchTransactionsPageThunk,
  getTransactionsPageSize,
  isPendingTransaction,
  selectAccountsTransactions,
  selectAccountTransactions,
  selectTransactionsFetchStatus,
  type Account,
  type NetworkSymbol,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { useAccountSelector } from '../accountSelectors.ts';
import { LoadOlderTransactions } from './LoadOlderTransactions.tsx';
import { TRANSACTION_LIST_TEST_IDS as IDS } from './testIds.ts';
import { TransactionGroupedList } from './TransactionGroupedList.tsx';
import { TransactionsLoadFailed } from './TransactionsLoadFailed.tsx';
import { TransactionSearch } from './search/TransactionSearch.tsx';
import { useTransactionSearch } from './search/useTransactionSearch.ts';
import { useWithoutHiddenSuspicious } from './scam-filter/useWithoutHiddenSuspicious.ts';

export interface TransactionListSectionProps {
  accounts: readonly Account[];
  symbol: NetworkSymbol;
  isAccountShown?: boolean | undefined;
  isBumpFeeAllowed?: boolean | undefined;
  /** The history total the backend reported: while none is stored yet, the list waits for it. */
  knownTotal?: number | undefined;
  /** Only the transactions that move this token. */
  contractAddress?: string | undefined;
  onTransactionDetailOpen?: ((transaction: WalletAccountTransaction) => void) | undefined;
  /** The export menu beside the search, for a list of one account. */
  isExportable?: boolean | undefined;
  'data-testid'?: string | undefined;
}

/** The stored transactions of the accounts under their search, pending ones apart, with load older and the failed-fetch card. */
export function TransactionListSection({
  accounts,
  symbol,
  isAccountShown,
  isBumpFeeAllowed,
  knownTotal,
  contractAddress,
  onTransactionDetailOpen,
  isExportable = true,
  'data-testid': testId = IDS.section,
}: TransactionListSectionProps) {
  const dispatch = useAppDispatch();
  const keys = useMemo(() => accounts.map((account) => account.key), [accounts]);
  // the list shows the whole stored history, of which the start read only the first page
  useStoredTails(keys);
  // one account's own list is kept as it is, so that an action that leaves it alone costs nothing here
  const transactions = useAccountSelector(
    (state) =>
      keys.length === 1 && !contractAddress
        ? selectAccountTransactions(state, keys[0]!)
        : selectAccountsTransactions(state, keys, contractAddress),
    shallowEqual,
  );
  const statuses = useAccountSelector(
    (state) => keys.map((key) => selectTransactionsFetchStatus(state, key)?.status),
    shallowEqual,
  );
  const [searchQuery, setSearchQuery] = useState('');
  const unhidden = useWithoutHiddenSuspicious(transactions, symbol);
  const shown = useTransactionSearch(accounts, unhidden, searchQuery);
  const [pendingTxs, confirmedTxs] = useMemo(() => {
    const pending: WalletAccountTransaction[] = [];
    const confirmed: WalletAccountTransaction[] = [];
    for (const tx of shown) (isPendingTransaction(tx) ? pending : confirmed).push(tx);
    return [pending, confirmed];
  }, [shown]);
  const isLoading = statuses.includes('loading') && transactions.length === 0 && (knownTotal ?? 1) !== 0;

  const retry = () => {
    accounts.forEach((account, index) => {
      if (statuses[index] !== 'error') return;
      void dispatch(
        fetchTransactionsPageThunk({
          accountKey: account.key,
          page: 1,
          perPage: getTransactionsPageSize(account.networkType),
          forceRefetch: true,
        }),
      );
    });
  };

  return (
    <Column gap={24} alignItems="stretch" data-testid={testId}>
      {statuses.includes('error') && <TransactionsLoadFailed onRetry={retry} />}
      <TransactionSearch
        accounts={accounts}
        symbol={symbol}
        searchQuery={searchQuery}
        setSearch={setSearchQuery}
        isExportable={isExportable}
      />
      <TransactionGroupedList
        isLoading={isLoading}
        hasNoSearchResults={searchQuery.trim() !== '' && shown.length === 0}
        pendingTxs={pendingTxs}
        confirmedTxs={confirmedTxs}
        accounts={accounts}
        symbol={symbol}
        isAccountShown={isAccountShown}
        isBumpFeeAllowed={isBumpFeeAllowed}
        onTransactionDetailOpen={onTransactionDetailOpen}
      />
      {!isLoading && <LoadOlderTransactions accounts={accounts} />}
    </Column>
  );
}
