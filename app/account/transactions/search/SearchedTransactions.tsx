/*
 * Runs the search hook over the given accounts, transactions and query and hands its result to the
 * render function, so the caller decides how the matches look.
 */
import type { ReactNode } from 'react';
import type { Account, WalletAccountTransaction } from '#wallet-core/index.ts';
import { useTransactionSearch } from './useTransactionSearch.ts';

/** The account screens' transaction search for lists of other features. */
export function SearchedTransactions({
  accounts,
  transactions,
  query,
  children,
}: {
  accounts: readonly Account[];
  transactions: readonly WalletAccountTransaction[];
  query: string;
  children: (shown: readonly WalletAccountTransaction[]) => ReactNode;
}) {
  return children(useTransactionSearch(accounts, transactions, query));
}
