import { useEffect, useMemo, useState } from 'react';
import { shallowEqual } from 'react-redux';
import {
  compareTransactionsForDisplay,
  findTransactionAccount,
  type Account,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { useAccountSelector } from '../../accountSelectors.ts';
import { selectLabelsForAccounts } from './searchLabels.ts';
import { advancedSearchTransactions } from './transactionSearch.ts';

const TRANSACTION_SEARCH_DELAY_MS = 200;

interface SearchState {
  query: string;
  transactions: readonly WalletAccountTransaction[];
}

const NO_SEARCH: SearchState = { query: '', transactions: [] };

/**
 * The list the host shows: the held result of a non-blank query, else the transactions as given. The search
 * runs 200 ms after the last change of its inputs, each account's transactions apart with its own labels.
 */
export function useTransactionSearch(
  accounts: readonly Account[],
  transactions: readonly WalletAccountTransaction[],
  query: string,
): readonly WalletAccountTransaction[] {
  const labels = useAccountSelector((state) => selectLabelsForAccounts(state, accounts), shallowEqual);
  const [search, setSearch] = useState<SearchState>(NO_SEARCH);
  // hosts hand in a fresh list of the same accounts on each render: only a change of them restarts the wait
  const accountKeys = accounts.map((account) => account.key).join(' ');
  const searched = useMemo(() => accounts, [accountKeys]);
  // the same lists for the same transactions, split when a search first needs them: the search keeps
  // what it read of a list for the next keystroke
  const listsOf = useMemo(() => {
    let lists: WalletAccountTransaction[][] | undefined;
    return () =>
      (lists ??= searched.map((account) =>
        transactions.filter((tx) => findTransactionAccount([account], tx) !== undefined),
      ));
  }, [searched, transactions]);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (!query.trim()) {
        setSearch(NO_SEARCH);
        return;
      }
      const found = listsOf().flatMap((list, index) =>
        advancedSearchTransactions(list, labels[index]!, query),
      );
      setSearch({ query, transactions: found.sort(compareTransactionsForDisplay) });
    }, TRANSACTION_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [listsOf, labels, query]);

  return query.trim() && search.query ? search.transactions : transactions;
}
