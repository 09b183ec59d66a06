// The Solana staking pages: stake accounts that warm up for an epoch, with the service's rewards total.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { Translation } from '#ui-kit/index.ts';
import { NUTSHELL_MESSAGES } from '../../modals/messages.ts';
import { getSolanaPendingStakeState, getSolanaStakingBalances } from '../../staking/index.ts';
import type { StakingPageFamily } from './stakingPageFamily.ts';
import { confirmation, STAKING_STEP_TEST_IDS as IDS, stakedAndEarning, Titled } from './stakingStepParts.tsx';

export const solanaStakingPages: StakingPageFamily = {
  networkType: 'solana',
  // The deposit counts stake that is still warming up, while the autocompounding balance does not:
  // accounts of 2 SOL active and 1 SOL activating give '3' and '2'. The restaked reward stays '0'
  // because the rewards total is read from the service, as the flag below says.
  summary: (account) => {
    const balances = getSolanaStakingBalances(account);
    return {
      depositedBalance: new BigNumber(balances.solStakedBalance)
        .plus(balances.solPendingStakeBalance)
        .toFixed(),
      restakedReward: '0',
      autocompoundBalance: balances.solStakedBalance,
      canClaim: balances.canClaimSol,
      claimableAmount: balances.solClaimableBalance,
    };
  },
  rewardsFromService: true,
  // The staked amount is passed through from the context. The two flags come from the state of the
  // stake accounts rather than from pending transactions, so hasPending is not consulted, and at
  // most one flag is true.
  progress: (account, { staked }) => {
    const status = getSolanaPendingStakeState(account);
    return {
      staked,
      unstaking: getSolanaStakingBalances(account).solPendingUnstakeBalance,
      isStakeConfirming: status === 'inactive',
      isStakePending: status === 'activating',
      isStakedWithEverstake: true,
    };
  },
  // The step states are worked out again from the account, so the pending flag and the pending
  // type in the input have no effect on them; the input's confirming flag just picks the text of
  // step 0. An activating stake gives done, active, stale, and a null state gives done, done,
  // active.
  progressSteps: ({ account, isStakeConfirming }) => {
    const status = getSolanaPendingStakeState(account);
    return [
      {
        id: 0,
        'data-testid': IDS.transaction,
        progressState: status === 'inactive' ? 'active' : 'done',
        content: confirmation(isStakeConfirming),
      },
      {
        id: 1,
        'data-testid': IDS.addingToPool,
        progressState: status === 'activating' ? 'active' : 'done',
        content: (
          <Titled
            title={<Translation {...NUTSHELL_MESSAGES.QT_EARN_WARM_UP_PERIOD} />}
            caption={<Translation {...NUTSHELL_MESSAGES.QT_UP_TO_DAYS} values={{ count: 1 }} />}
          />
        ),
      },
      {
        id: 2,
        'data-testid': IDS.reward,
        progressState: status === null ? 'active' : 'stale',
        content: stakedAndEarning,
      },
    ];
  },
};
