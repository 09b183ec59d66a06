/*
 * Works out in how many days the next staking reward is paid and draws it as a figure card. When
 * the count cannot be worked out, the card shows the weekly maximum instead.
 */
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { Translation } from '#ui-kit/index.ts';
import { secondsToDays, type Account } from '#wallet-core/index.ts';
import { STAKING_PAGE_MESSAGES as M } from './messages.ts';
import { StakingFigure, StakingStatCard } from './StakingCards.tsx';
import { getStakingSummary } from './stakingSummary.ts';

export const NEXT_PAYOUT_TEST_ID = '@staking/next-payout';

// without a known count a payout comes within the provider's weekly round
const MAX_REWARD_DAYS = 7;

function getNextPayoutDays({
  account,
  nextRewardPayout,
  daysToAddToPool,
  validatorWithdrawTime,
}: {
  account: Account;
  nextRewardPayout: number | undefined;
  daysToAddToPool: number | undefined;
  validatorWithdrawTime: number | undefined;
}): number | undefined {
  // Zero counts as unknown here, just like undefined, so either leads to the 7-day text.
  if (!nextRewardPayout || !daysToAddToPool) return undefined;
  const autocompound = getStakingSummary(account)?.autocompoundBalance ?? '0';
  // Stake that already compounds, or that joins the pool no later than the payout, is in time for
  // it: 2 days to join and a payout in 3 gives 3.
  if (new BigNumber(autocompound).gt(0) || daysToAddToPool <= nextRewardPayout) return nextRewardPayout;
  // Otherwise the wait grows by the withdraw time, which is in seconds: 172800 seconds and a
  // payout in 3 days give 2 + 3 = 5.
  if (validatorWithdrawTime !== undefined) return secondsToDays(validatorWithdrawTime) + nextRewardPayout;
  return undefined;
}

export function NextPayoutCard(props: Parameters<typeof getNextPayoutDays>[0]) {
  const days = getNextPayoutDays(props);
  return (
    <StakingStatCard data-testid={NEXT_PAYOUT_TEST_ID}>
      <StakingFigure
        value={
          days === undefined ? (
            <Translation {...M.QT_STAKE_MAX_REWARD_DAYS} values={{ count: MAX_REWARD_DAYS }} />
          ) : (
            <Translation {...M.QT_STAKE_DAYS} values={{ count: days }} />
          )
        }
        caption={<Translation {...M.QT_STAKE_NEXT_PAYOUT} />}
      />
    </StakingStatCard>
  );
}
