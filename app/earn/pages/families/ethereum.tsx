// The Ethereum staking pages: the provider's pool, whose stake waits in the validators' queue.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { Translation } from '#ui-kit/index.ts';
import { NUTSHELL_MESSAGES } from '../../modals/messages.ts';
import { getEverstakePool } from '../../staking/index.ts';
import { STAKING_INFO_MESSAGES as M } from '../messages.ts';
import type { StakingPageFamily } from './stakingPageFamily.ts';
import { confirmation, STAKING_STEP_TEST_IDS as IDS, stakedAndEarning, Titled } from './stakingStepParts.tsx';

export const ethereumStakingPages: StakingPageFamily = {
  networkType: 'ethereum',
  // The pool's own figures serve as the summary, and an account without a pool has none.
  summary: (account) => getEverstakePool(account),
  // The staked figure includes what still waits to enter the pool: 1 autocompounding plus 0.5
  // pending gives '1.5'. toFixed keeps the sum in plain decimal notation, without an exponent.
  progress: (account, { hasPending }) => {
    const pool = getEverstakePool(account);
    // Without a pool the amounts fall back to '0' and the pending flag to false. The withdrawal
    // total counts as unstaking only until it can be claimed, after which this figure returns to
    // '0'. Confirming looks at pending transactions of type stake alone, while pending comes from
    // the pool's balance.
    return {
      staked: pool
        ? new BigNumber(pool.autocompoundBalance).plus(pool.totalPendingStakeBalance).toFixed()
        : '0',
      unstaking: pool && !pool.canClaim ? pool.withdrawTotalAmount : '0',
      isStakeConfirming: hasPending('stake'),
      isStakePending: new BigNumber(pool?.totalPendingStakeBalance ?? 0).gt(0),
      isStakedWithEverstake: pool !== undefined,
    };
  },
  progressSteps: (input) => {
    const { isStakeConfirming: confirming, isStakePending: pending, pendingType } = input;
    // These steps describe a stake on its way in, so a pending unstake or claim hides them all.
    if (pendingType === 'unstake' || pendingType === 'claim') return [];
    const adding = <Translation {...M.QT_EARN_ADDING_TO_POOL} />;
    // Confirming takes precedence over pending, which keeps one step active at a time: confirming
    // gives active, stale, stale; pending alone gives done, active, stale; neither gives done,
    // done, active.
    return [
      {
        id: 0,
        'data-testid': IDS.transaction,
        progressState: confirming ? 'active' : 'done',
        content: confirmation(confirming),
      },
      {
        id: 1,
        'data-testid': IDS.addingToPool,
        progressState: confirming ? 'stale' : pending ? 'active' : 'done',
        content: input.isDaysToAddToPoolShown ? (
          <Titled
            title={adding}
            caption={
              <Translation
                {...NUTSHELL_MESSAGES.QT_EARN_APPROXIMATE_DAYS}
                values={{ count: input.daysToAddToPool }}
              />
            }
          />
        ) : (
          adding
        ),
      },
      {
        id: 2,
        'data-testid': IDS.reward,
        progressState: confirming || pending ? 'stale' : 'active',
        content: stakedAndEarning,
      },
    ];
  },
};
