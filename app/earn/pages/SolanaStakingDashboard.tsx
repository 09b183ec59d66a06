// The staking page of a Solana account: stake outside the provider, the claim of deactivated stake, the
// rate and payout frequency, the staking figures and the rewards paid per epoch.
import { useEffect } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { Banner, Column, Translation } from '#ui-kit/index.ts';
import {
  familyRecord,
  selectAccountHasStakingActivity,
  selectIsSelectedDeviceDiscoveryRunning,
  type Account,
} from '#wallet-core/index.ts';
import { selectStakingApy } from '../state/stakingSlice.ts';
import { useStakingData } from '../state/useStakingData.ts';
import { ClaimCard } from './ClaimCard.tsx';
import { DiscoveryWarning } from './DiscoveryWarning.tsx';
import { SOLANA_STAKING_MESSAGES as M } from './messages.ts';
import { OutsideStakingCard } from './OutsideStakingCard.tsx';
import { SolanaRewardsList } from './SolanaRewardsList.tsx';
import { StakingApyCard, StakingPayoutFrequencyCard } from './StakingCards.tsx';
import { StakingEmptyCard } from './StakingEmptyCard.tsx';
import { StakingInfoCard } from './StakingInfoCard.tsx';
import { StakingCardsGrid, StakingStats, type LoadedAccount } from './stakingDashboardGrid.ts';
import { StakingPageLayout } from './StakingPageLayout.tsx';
import { getStakingSummary } from './stakingSummary.ts';
import { useRewardsPagination } from './useRewardsPagination.ts';
import { useSolanaRewards, useSolanaRewardsWarning } from './useSolanaRewards.ts';

/**
 * Taken out once at module level, so every render of OutsideStake uses the same selector
 * functions.
 */
const { selectAccountHasSolanaExternalStake, selectAccountSolanaExternalStake } =
  familyRecord('solana').selectors;

export const SOLANA_DASHBOARD_TEST_IDS = {
  dashboard: '@staking/solana-dashboard',
  grid: '@staking/solana-dashboard/grid',
  stats: '@staking/solana-dashboard/stats',
  rewardsWarning: '@staking/solana-dashboard/rewards-warning',
} as const;

const IDS = SOLANA_DASHBOARD_TEST_IDS;

/**
 * Reads the store on its own, so both branches of the dashboard can place it without passing
 * figures down. The total is used only when the first selector reports external stake.
 */
function OutsideStake({ account }: { account: Account }) {
  const hasExternalStake = useAppSelector((state) => selectAccountHasSolanaExternalStake(state, account.key));
  const totalStaked = useAppSelector((state) => selectAccountSolanaExternalStake(state, account.key));
  return hasExternalStake ? <OutsideStakingCard symbol={account.symbol} totalStaked={totalStaked} /> : null;
}

/**
 * Paging runs in a circle: the pagination hook gives limit and offset to the rewards query, the
 * query returns a total count, and the effect hands that count back to the pagination that the
 * list draws.
 */
function SolanaDashboard({ account }: { account: Account }) {
  // Called for what it does, as its return value is not used; the rate is read from the store
  // further down.
  useStakingData(account.symbol);
  const hasStaked = useAppSelector((state) => selectAccountHasStakingActivity(state, account.key));
  const isDiscoveryRunning = useAppSelector(selectIsSelectedDeviceDiscoveryRunning);
  const apy = useAppSelector((state) => selectStakingApy(state, { account }));
  const pagination = useRewardsPagination(account);
  const rewards = useSolanaRewards(account, { limit: pagination.pageSize, offset: pagination.offset });
  // Gets the page size but no offset, so the warning does not depend on which page of rewards the
  // user has opened.
  const isWarningShown = useSolanaRewardsWarning(account, { limit: pagination.pageSize });
  const { setTotalCount } = pagination;
  const totalCount = rewards.data?.totalCount;
  // The count is undefined until the query has data, and the guard then leaves the last stored
  // count in place, so the pager does not lose its total between pages.
  useEffect(() => {
    if (totalCount !== undefined) setTotalCount(totalCount);
  }, [totalCount, setTotalCount]);
  // The strict comparison turns a missing staking summary into false, which gives the layout a
  // plain boolean.
  const canClaim = getStakingSummary(account)?.canClaim === true;
  // The warning names the epoch before this one, so 800 is shown as 799. If the value is not a
  // number, the epoch in the text is left blank.
  const latestEpoch = account.misc?.solEpoch;

  // This return must stay below all the hooks, since the account can gain staking activity while
  // mounted and React needs the same hooks in each render. The discovery warning is left to the
  // empty card here, which draws its own.
  if (!hasStaked)
    return (
      <Column alignItems="stretch" gap={16}>
        <OutsideStake account={account} />
        <StakingEmptyCard account={account} />
      </Column>
    );
  // The claim flag goes to the grid and to the stats together, so both switch layout at once. The
  // info card gets fixed values, one day each way and no queue loading, so a pending stake has its
  // day count at once.
  return (
    <Column alignItems="stretch" gap={40}>
      <Column as="section" alignItems="stretch" gap={16} data-testid={IDS.dashboard}>
        <OutsideStake account={account} />
        {isDiscoveryRunning && <DiscoveryWarning />}
        {isWarningShown && (
          <Banner
            intent="warning"
            icon
            data-testid={IDS.rewardsWarning}
            description={
              <Translation
                {...M.QT_STAKE_REWARDS_NOT_AVAILABLE_YET}
                values={{ epoch: typeof latestEpoch === 'number' ? latestEpoch - 1 : '' }}
              />
            }
          />
        )}
        <StakingCardsGrid $canClaim={canClaim} data-testid={IDS.grid}>
          <ClaimCard account={account} />
          <StakingStats $isColumn={canClaim} data-testid={IDS.stats}>
            <StakingApyCard apy={apy} />
            <StakingPayoutFrequencyCard rewardFrequency={1} />
          </StakingStats>
        </StakingCardsGrid>
        <StakingInfoCard
          account={account}
          isValidatorsQueueLoading={false}
          daysToAddToPool={1}
          daysToUnstake={1}
        />
      </Column>
      <SolanaRewardsList account={account} rewardsQueryResult={rewards} pagination={pagination} />
    </Column>
  );
}

/**
 * The dashboard element is only created here; its hooks and queries start when the layout renders
 * it. The loaded account type ensures that there is an account to pass.
 */
export function SolanaStakingDashboard({ selectedAccount }: { selectedAccount: LoadedAccount }) {
  return (
    <StakingPageLayout
      selectedAccount={selectedAccount}
      dashboard={<SolanaDashboard account={selectedAccount.account} />}
    />
  );
}
