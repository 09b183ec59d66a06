// The Cardano staking pages: a delegation of the whole balance, whose rewards start after some epochs.
import { isRecord } from '#foundation/utils/predicates.ts';
import { Translation } from '#ui-kit/index.ts';
import { NUTSHELL_MESSAGES } from '../../modals/messages.ts';
import { formatStakingAmount, isCardanoStakedWithProviderPool } from '../../staking/index.ts';
import { STAKING_INFO_MESSAGES as M } from '../messages.ts';
import type { StakingPageFamily, StakingStep, SummaryAccount } from './stakingPageFamily.ts';
import { confirmation, stakedAndEarning, Titled } from './stakingStepParts.tsx';

/**
 * Shown as an approximate range in the caption of the activation step; no calculation uses it.
 */
const START_DAYS = { minDays: 5, maxDays: 10 };

/**
 * The account's misc data is checked at run time, so a missing staking record or rewards that are
 * not a string count as '0'. The amount is in the coin's smallest unit until formatted: '3000000'
 * on an ada account becomes '3'.
 */
function rewardsOf(account: SummaryAccount) {
  const staking = isRecord(account.misc?.staking) ? account.misc.staking : undefined;
  const rewards = typeof staking?.rewards === 'string' ? staking.rewards : '0';
  return formatStakingAmount(rewards, account.symbol);
}

export const cardanoStakingPages: StakingPageFamily = {
  networkType: 'cardano',
  // The delegation is not a deposit with the provider, so rewards are the one figure filled in
  // here; the staked amount reaches the page through progress instead.
  summary: (account) => ({
    depositedBalance: '0',
    restakedReward: rewardsOf(account),
    autocompoundBalance: '0',
    canClaim: false,
    claimableAmount: '0',
  }),
  // hasPending is called without a type, so a pending staking transaction of whatever type sets
  // both flags. Whether the stake is with the provider depends on the pools passed in the context.
  progress: (account, { staked, hasPending, cardanoPools }) => ({
    staked,
    unstaking: '0',
    isStakeConfirming: hasPending(),
    isStakePending: hasPending(),
    isStakedWithEverstake: isCardanoStakedWithProviderPool(account, cardanoPools),
  }),
  progressSteps: (input) => {
    const { isStakeConfirming: confirming, isStakePending: pending, pendingType, lastType } = input;
    // No steps are shown around a claim or a change of delegation, nor for a delegation outside
    // the provider's pools unless something is pending.
    if (
      pendingType === 'claim' ||
      lastType === 'claim' ||
      pendingType === 'change-delegate' ||
      (!input.isStakedWithEverstake && !pending)
    )
      return [];
    const isUnstake = pendingType === 'unstake';
    const steps: StakingStep[] = [
      { id: 0, progressState: confirming ? 'active' : 'done', content: confirmation(confirming) },
    ];
    // An unstake has no activation to wait for, so step 1 is left out and the list holds ids 0 and
    // 2. Code reading the steps must go by id, not by position.
    if (!isUnstake)
      steps.push({
        id: 1,
        progressState: pending && !confirming ? 'active' : 'stale',
        content: (
          <Titled
            title={<Translation {...M.QT_STAKE_ACTIVATION_PERIOD} />}
            caption={
              <Translation {...NUTSHELL_MESSAGES.QT_EARN_APPROXIMATE_DAYS_RANGE} values={START_DAYS} />
            }
          />
        ),
      });
    // Becomes active once nothing is confirming or pending. The same step ends a stake with the
    // earning text and an unstake with the deposit's instant return.
    steps.push({
      id: 2,
      progressState: pending || confirming ? 'stale' : 'active',
      content: isUnstake ? (
        <Titled
          title={<Translation {...NUTSHELL_MESSAGES.QT_EARN_RECEIVE_DEPOSIT_IN_ACCOUNT} />}
          caption={<Translation {...NUTSHELL_MESSAGES.QT_EARN_INSTANTLY} />}
        />
      ) : (
        stakedAndEarning
      ),
    });
    return steps;
  },
};
