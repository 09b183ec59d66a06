/*
 * Selects an account's transactions from the store and filters the staking ones out of them,
 * keeping both arrays stable between renders.
 */
import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';
import { useAppSelector } from '#app/core/index.ts';
import { selectAccountTransactions, type WalletAccountTransaction } from '#wallet-core/index.ts';
import { getStakingTransactions } from './stakingTransactions.ts';

/** The account's stored transactions and the staking ones among them, newest first. */
export function useStakingTransactions(accountKey: string) {
  // The shallow comparison keeps the previous array while its items are unchanged, which spares
  // the filter below.
  const allTransactions: readonly WalletAccountTransaction[] = useAppSelector(
    (state) => selectAccountTransactions(state, accountKey),
    shallowEqual,
  );
  const stakingTransactions = useMemo(() => getStakingTransactions(allTransactions), [allTransactions]);
  return { allTransactions, stakingTransactions };
}
