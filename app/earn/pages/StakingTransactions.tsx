/*
 * Feeds the transaction list with the account's staking transactions and renders nothing while
 * there are none. The list gets the staking subset to show and count, and the whole history for
 * its paging; it stays in the loading state until that history is complete. The account key as
 * React key makes the page, the query and the search fetch start afresh for another account.
 */
import { useAppSelector } from '#app/core/index.ts';
import { selectAccountAllTransactionsLoaded, type Account } from '#wallet-core/index.ts';
import { STAKING_INFO_MESSAGES as M } from './messages.ts';
import { StakingTransactionList } from './StakingTransactionList.tsx';
import { useStakingTransactions } from './useStakingTransactions.ts';

/** The account's staking transactions, when it has any. */
export function StakingTransactions({ account }: { account: Account }) {
  const { allTransactions, stakingTransactions } = useStakingTransactions(account.key);
  const areAllLoaded = useAppSelector((state) => selectAccountAllTransactionsLoaded(state, account.key));
  if (stakingTransactions.length === 0) return null;
  return (
    <StakingTransactionList
      key={account.key}
      transactions={stakingTransactions}
      allTransactions={allTransactions}
      areAllTransactionsLoaded={areAllLoaded}
      isLoading={!areAllLoaded}
      customTotalItems={stakingTransactions.length}
      customHeading={M.QT_STAKING_TRANSACTIONS}
      isExportable={false}
      isTxFilteringEnabled={false}
      account={account}
      symbol={account.symbol}
    />
  );
}
