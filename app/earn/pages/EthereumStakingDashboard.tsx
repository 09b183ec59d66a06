// The staking page of an Ethereum account: the queue's days, an instant settlement, the claim, the rate
// and next payout, the staking figures and the staking transactions.
import { useEffect, useMemo } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { Column } from '#ui-kit/index.ts';
import {
  fetchAllTransactionsForAccountThunk,
  selectAccountHasStakingActivity,
  selectIsSelectedDeviceDiscoveryRunning,
} from '#wallet-core/index.ts';
import { isEthStakePending } from '../staking/everstakeEthStaking.ts';
import { selectEthNextRewardPayoutDays } from '../modals/stakingPeriods.ts';
import { selectStakingApy } from '../state/stakingSlice.ts';
import { useStakingData } from '../state/useStakingData.ts';
import { ClaimCard } from './ClaimCard.tsx';
import { DiscoveryWarning } from './DiscoveryWarning.tsx';
import { getEthereumDaysToAddToPool, getEthereumDaysToUnstake } from './ethereumStakingQueue.ts';
import { InstantStakeBanner } from './InstantStakeBanner.tsx';
import { NextPayoutCard } from './NextPayoutCard.tsx';
import { StakingApyCard } from './StakingCards.tsx';
import { StakingEmptyCard } from './StakingEmptyCard.tsx';
import { StakingInfoCard } from './StakingInfoCard.tsx';
import { StakingCardsGrid, StakingStats, type LoadedAccount } from './stakingDashboardGrid.ts';
import { StakingPageLayout } from './StakingPageLayout.tsx';
import { StakingTransactions } from './StakingTransactions.tsx';
import { getStakingSummary } from './stakingSummary.ts';
import { getStakingTxType } from './stakingTransactions.ts';
import { useStakingTransactions } from './useStakingTransactions.ts';
import { useValidatorsQueue } from './useValidatorsQueue.ts';

export const ETHEREUM_DASHBOARD_TEST_IDS = {
  dashboard: '@staking/ethereum-dashboard',
  grid: '@staking/ethereum-dashboard/grid',
  stats: '@staking/ethereum-dashboard/stats',
} as const;

const IDS = ETHEREUM_DASHBOARD_TEST_IDS;

/**
 * Splits the staking transactions into stakes and unstakes, reads the validators queue, and turns
 * both into the days for joining the pool and for unstaking. The same two figures go to the banner
 * and the info card, and the payout card takes the first of them, so the cards cannot disagree.
 * Every hook runs before the empty card can be returned.
 */
function EthereumDashboard({ selectedAccount }: { selectedAccount: LoadedAccount }) {
  const { account } = selectedAccount;
  const dispatch = useAppDispatch();
  useStakingData(account.symbol);
  // Keyed by the account's key, so switching accounts fetches the new one's transactions while a
  // mere update of the account object does not.
  useEffect(() => {
    void dispatch(fetchAllTransactionsForAccountThunk({ accountKey: account.key, noLoading: true }));
  }, [account.key, dispatch]);
  const hasStaked = useAppSelector((state) => selectAccountHasStakingActivity(state, account.key));
  const isDiscoveryRunning = useAppSelector(selectIsSelectedDeviceDiscoveryRunning);
  const apy = useAppSelector((state) => selectStakingApy(state, { account }));
  const nextRewardPayout = useAppSelector(selectEthNextRewardPayoutDays);
  const { stakingTransactions } = useStakingTransactions(account.key);
  // A transaction of another type, such as a claim, lands in neither list. The memo keeps both
  // arrays identical between renders until `stakingTransactions` changes; without it the memo for
  // the banner below would be rebuilt each time.
  const [stakeTxs, unstakeTxs] = useMemo(
    () => [
      stakingTransactions.filter((tx) => getStakingTxType(tx) === 'stake'),
      stakingTransactions.filter((tx) => getStakingTxType(tx) === 'unstake'),
    ],
    [stakingTransactions],
  );
  // Stakes come first and unstakes after them, so the joined list is not in order of time.
  const bannerTxs = useMemo(() => [...stakeTxs, ...unstakeTxs], [stakeTxs, unstakeTxs]);
  // The queue is asked about a certain moment only while a stake is pending, and that moment is
  // the block time of the first stake in the list. It stays undefined when no stake is pending or
  // when no stake transaction is loaded yet.
  const timestamp = isEthStakePending(account) ? stakeTxs[0]?.blockTime : undefined;
  const queue = useValidatorsQueue({ account, timestamp });
  // Both figures are computed from `queue.data`, so they change when the queue's answer arrives;
  // the info card is told through `isLoading` that this is still going on.
  const daysToAddToPool = getEthereumDaysToAddToPool(stakeTxs, queue.data);
  const daysToUnstake = getEthereumDaysToUnstake(unstakeTxs, queue.data);
  // `ClaimCard` makes the same test on the same summary before it renders. The two have to stay
  // alike, because this flag arranges the grid for a card that otherwise would render nothing.
  const canClaim = getStakingSummary(account)?.canClaim === true;

  // a first stake counts from its broadcast, before the pool reports the account's position
  if (!hasStaked && stakingTransactions.length === 0) return <StakingEmptyCard account={account} />;
  // With something to claim, the grid is told to make room for the claim card and the rate and
  // payout cards are set as a column. The flag goes to both styled parts, so they switch together.
  return (
    <Column as="section" alignItems="stretch" gap={16} data-testid={IDS.dashboard}>
      {isDiscoveryRunning && <DiscoveryWarning />}
      <InstantStakeBanner
        account={account}
        txs={bannerTxs}
        daysToAddToPool={daysToAddToPool}
        daysToUnstake={daysToUnstake}
      />
      <StakingCardsGrid $canClaim={canClaim} data-testid={IDS.grid}>
        <ClaimCard account={account} />
        <StakingStats $isColumn={canClaim} data-testid={IDS.stats}>
          <StakingApyCard apy={apy} />
          <NextPayoutCard
            account={account}
            nextRewardPayout={nextRewardPayout}
            daysToAddToPool={daysToAddToPool}
            validatorWithdrawTime={queue.data?.withdrawTime}
          />
        </StakingStats>
      </StakingCardsGrid>
      <StakingInfoCard
        account={account}
        isValidatorsQueueLoading={queue.isLoading}
        daysToAddToPool={daysToAddToPool}
        daysToUnstake={daysToUnstake}
      />
    </Column>
  );
}

/**
 * Passes the whole selection to the layout and the dashboard but only the account to the
 * transactions, which remain below the dashboard even when it shows the empty card.
 */
export function EthereumStakingDashboard({ selectedAccount }: { selectedAccount: LoadedAccount }) {
  return (
    <StakingPageLayout
      selectedAccount={selectedAccount}
      dashboard={
        <Column alignItems="stretch" gap={40}>
          <EthereumDashboard selectedAccount={selectedAccount} />
          <StakingTransactions account={selectedAccount.account} />
        </Column>
      }
    />
  );
}
