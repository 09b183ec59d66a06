// The staking figures of an account (staked, rewards, unstaking) and, while a stake is on its way, its
// status steps.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { useAppSelector } from '#app/core/index.ts';
import {
  Card,
  Column,
  CryptoAmount,
  Divider,
  FiatValue,
  Row,
  StakingIcon,
  Translation,
} from '#ui-kit/index.ts';
import {
  getStakedBalanceByNetwork,
  isPendingTransaction,
  type Account,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { ClockIcon, WalletIcon } from '../modals/earnGlyphs.tsx';
import { NUTSHELL_MESSAGES } from '../modals/messages.ts';
import { selectCardanoStakingPools } from '../state/stakingSlice.ts';
import { STAKING_INFO_MESSAGES as M } from './messages.ts';
import { findStakingPageFamily } from './families/stakingPageFamilies.ts';
import type { StakeProgress } from './families/stakingPageFamily.ts';
import { StakingInfoRow } from './StakingInfoRow.tsx';
import { StakingProgressStep } from './StakingProgressStep.tsx';
import { getStakingTotalRewards, useSolanaRewardsTotal } from './stakingTotals.ts';
import { getStakingTxType } from './stakingTransactions.ts';
import { useStakingProgressSteps } from './useStakingProgressSteps.tsx';
import { useStakingTransactions } from './useStakingTransactions.ts';

export const STAKING_INFO_TEST_IDS = {
  card: '@staking/info-card',
  staked: '@staking/staked',
  rewards: '@staking/rewards',
  unstaking: '@staking/unstaking',
} as const;

const IDS = STAKING_INFO_TEST_IDS;

/**
 * Compares as a number, since amounts are strings: '0.00' is a truthy string but not a positive
 * amount. Null and undefined count as 0.
 */
const isPositive = (amount: string | null | undefined) => new BigNumber(amount ?? 0).gt(0);

/**
 * Used for a network type without a staking page family. The staked amount is absent because the
 * caller adds the account's own value.
 */
const NO_PROGRESS = {
  unstaking: '0',
  isStakeConfirming: false,
  isStakePending: false,
  isStakedWithEverstake: false,
};

/**
 * Collects what a family needs to judge progress: the staked balance, a test for pending
 * transactions and the Cardano pools. The pools are read for every network, because the selector
 * hook must run in each render, before the family is known.
 */
function useStakeProgress(account: Account, stakeTxs: readonly WalletAccountTransaction[]): StakeProgress {
  const cardanoPools = useAppSelector(selectCardanoStakingPools);
  // Without a type, any pending staking transaction counts. With one pending transaction of type
  // 'stake', hasPending() and hasPending('stake') are true, while another type gives false.
  const hasPending = (type?: string) =>
    stakeTxs.some((tx) => isPendingTransaction(tx) && (type === undefined || getStakingTxType(tx) === type));
  // A network that reports no staked balance counts as 0, so the staked row always has a figure to
  // show.
  const staked = getStakedBalanceByNetwork(account) ?? '0';
  const family = findStakingPageFamily(account.networkType);
  return family ? family.progress(account, { staked, hasPending, cardanoPools }) : { ...NO_PROGRESS, staked };
}

function Amount({ value, symbol }: { value: string; symbol: string }) {
  return <CryptoAmount value={value} symbol={symbol} />;
}

/**
 * Progress is worked out first from the account and its staking transactions, and then decides
 * both the unstaking row and the status steps. The same transaction list goes to the steps, so
 * both judge the same state.
 */
export function StakingInfoCard({
  account,
  isValidatorsQueueLoading,
  daysToAddToPool,
  daysToUnstake,
}: {
  account: Account;
  /**
   * While true, the unstaking row shows as loading and the days to join the pool are held back
   * from the steps.
   */
  isValidatorsQueueLoading: boolean;
  daysToAddToPool: number | undefined;
  daysToUnstake: number | undefined;
}) {
  const { stakingTransactions } = useStakingTransactions(account.key);
  const progress = useStakeProgress(account, stakingTransactions);
  // Runs for accounts of any network, as a hook cannot be skipped; getStakingTotalRewards then
  // receives the account together with this result and returns the total to show.
  const rewardsTotal = useSolanaRewardsTotal(account);
  const { totalRewards, isTotalRewardsLoading } = getStakingTotalRewards(account, rewardsTotal);
  // Either state opens the steps section, which also needs at least one step, so the divider never
  // stands alone.
  const isOnItsWay = progress.isStakeConfirming || progress.isStakePending;
  // The day count is shown only for a pending stake, once the queue has loaded and the count is
  // known. It is compared with undefined, so a count of 0 days still qualifies. A stake that is
  // confirming but not yet pending gets its steps without the count.
  const steps = useStakingProgressSteps({
    daysToAddToPool,
    isDaysToAddToPoolShown:
      progress.isStakePending && !isValidatorsQueueLoading && daysToAddToPool !== undefined,
    isStakeConfirming: progress.isStakeConfirming,
    isStakePending: progress.isStakePending,
    account,
    stakeTxs: stakingTransactions,
    isStakedWithEverstake: progress.isStakedWithEverstake,
  });
  const { symbol } = account;

  // Staked and rewards rows are drawn even at 0, while the unstaking row needs a positive amount.
  // An unknown number of days to unstake is shown there as 0.
  return (
    <Card data-testid={IDS.card}>
      <Column alignItems="stretch" gap={20}>
        <Row gap={24} alignItems="flex-start" flexWrap="wrap">
          <StakingInfoRow
            label={<Translation {...M.QT_STAKE_STAKED} />}
            icon={StakingIcon}
            title={<Amount value={progress.staked} symbol={symbol} />}
            description={<FiatValue amount={progress.staked} symbol={symbol} showApproximationIndicator />}
            data-testid={IDS.staked}
          />
          <StakingInfoRow
            label={<Translation {...M.QT_STAKE_REWARDS} />}
            icon={WalletIcon}
            isReward
            isLoading={isTotalRewardsLoading}
            title={<Amount value={totalRewards} symbol={symbol} />}
            description={<FiatValue amount={totalRewards} symbol={symbol} showApproximationIndicator />}
            data-testid={IDS.rewards}
          />
          {isPositive(progress.unstaking) && (
            <StakingInfoRow
              label={<Translation {...M.QT_STAKE_UNSTAKING} />}
              icon={ClockIcon}
              isLoading={isValidatorsQueueLoading}
              title={<Amount value={progress.unstaking} symbol={symbol} />}
              description={
                <Translation
                  {...NUTSHELL_MESSAGES.QT_EARN_APPROXIMATE_DAYS}
                  values={{ count: daysToUnstake ?? 0 }}
                />
              }
              data-testid={IDS.unstaking}
            />
          )}
        </Row>
        {isOnItsWay && steps.length > 0 && (
          <>
            <Divider />
            <Column alignItems="stretch" gap={8}>
              {steps.map(({ id, content, progressState, 'data-testid': testId }) => (
                <StakingProgressStep key={id} progressState={progressState} data-testid={testId}>
                  {content}
                </StakingProgressStep>
              ))}
            </Column>
          </>
        )}
      </Column>
    </Card>
  );
}
