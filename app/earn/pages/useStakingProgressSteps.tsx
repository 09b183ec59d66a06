// The status steps of a stake on its way, per network, and the rule that hides them.
import type { ReactNode } from 'react';
import { Column, Text, Translation } from '#ui-kit/index.ts';
import { isPendingTransaction, type Account, type WalletAccountTransaction } from '#wallet-core/index.ts';
import { NUTSHELL_MESSAGES } from '../modals/messages.ts';
import { getSolanaPendingStakeState } from '../staking/index.ts';
import { STAKING_INFO_MESSAGES as M } from './messages.ts';
import type { StakingProgressState } from './StakingProgressStep.tsx';
import { getStakingTxType } from './stakingTransactions.ts';

export interface StakingStep {
  id: 0 | 1 | 2;
  'data-testid'?: string;
  progressState: StakingProgressState;
  content: ReactNode;
}

export interface StakingProgressInput {
  daysToAddToPool: number | undefined;
  isDaysToAddToPoolShown: boolean;
  isStakeConfirming: boolean;
  isStakePending: boolean;
  account: Account;
  stakeTxs: readonly WalletAccountTransaction[];
  isStakedWithEverstake: boolean;
}

export const STAKING_STEP_TEST_IDS = {
  transaction: '@staking/transaction-status',
  addingToPool: '@staking/adding-to-pool-status',
  reward: '@staking/reward-status',
} as const;

const IDS = STAKING_STEP_TEST_IDS;

function Titled({ title, caption }: { title: ReactNode; caption: ReactNode }) {
  return (
    <Column as="span" alignItems="flex-start" gap={2}>
      <span>{title}</span>
      <Text as="span" typographyStyle="body-xs" intent="neutral" priority="secondary">
        {caption}
      </Text>
    </Column>
  );
}

const confirmation = (isConfirming: boolean) => (
  <Translation {...(isConfirming ? M.QT_TX_CONFIRMING : M.QT_TX_CONFIRMED)} />
);

function isHidden(
  { account, isStakedWithEverstake, isStakePending }: StakingProgressInput,
  pendingType: string | undefined,
  lastType: string | undefined,
) {
  switch (account.networkType) {
    case 'cardano':
      return (
        pendingType === 'claim' ||
        lastType === 'claim' ||
        pendingType === 'change-delegate' ||
        (!isStakedWithEverstake && !isStakePending)
      );
    case 'ethereum':
      return pendingType === 'unstake' || pendingType === 'claim';
    default:
      return false;
  }
}

/** The steps of the account's network; none while the hiding rule holds or for a network without them. */
export function useStakingProgressSteps(input: StakingProgressInput): StakingStep[] {
  const { account, stakeTxs, isStakeConfirming: confirming, isStakePending: pending } = input;
  const typeOf = (tx: WalletAccountTransaction | undefined) => tx && getStakingTxType(tx);
  const pendingType = typeOf(stakeTxs.find(isPendingTransaction));
  // the last transaction is the newest confirmed one
  const lastType = typeOf(stakeTxs.find((tx) => !isPendingTransaction(tx)));
  if (isHidden(input, pendingType, lastType)) return [];

  switch (account.networkType) {
    case 'ethereum':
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
              title={<Translation {...M.QT_EARN_ADDING_TO_POOL} />}
              caption={
                <Translation
                  {...NUTSHELL_MESSAGES.QT_EARN_APPROXIMATE_DAYS}
                  values={{ count: input.daysToAddToPool }}
                />
              }
            />
          ) : (
            <Translation {...M.QT_EARN_ADDING_TO_POOL} />
          ),
        },
        {
          id: 2,
          'data-testid': IDS.reward,
          progressState: confirming || pending ? 'stale' : 'active',
          content: <Translation {...M.QT_STAKE_STAKED_AND_EARNING} />,
        },
      ];
    case 'solana': {
      const status = getSolanaPendingStakeState(account);
      return [
        {
          id: 0,
          'data-testid': IDS.transaction,
          progressState: status === 'inactive' ? 'active' : 'done',
          content: confirmation(confirming),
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
          content: <Translation {...M.QT_STAKE_STAKED_AND_EARNING} />,
        },
      ];
    }
    case 'cardano': {
      const isUnstake = pendingType === 'unstake';
      const steps: StakingStep[] = [
        { id: 0, progressState: confirming ? 'active' : 'done', content: confirmation(confirming) },
      ];
      if (!isUnstake)
        steps.push({
          id: 1,
          progressState: pending && !confirming ? 'active' : 'stale',
          content: (
            <Titled
              title={<Translation {...M.QT_STAKE_ACTIVATION_PERIOD} />}
              caption={
                <Translation
                  {...NUTSHELL_MESSAGES.QT_EARN_APPROXIMATE_DAYS_RANGE}
                  values={{ minDays: 5, maxDays: 10 }}
                />
              }
            />
          ),
        });
      steps.push({
        id: 2,
        progressState: pending || confirming ? 'stale' : 'active',
        content: isUnstake ? (
          <Titled
            title={<Translation {...NUTSHELL_MESSAGES.QT_EARN_RECEIVE_DEPOSIT_IN_ACCOUNT} />}
            caption={<Translation {...NUTSHELL_MESSAGES.QT_EARN_INSTANTLY} />}
          />
        ) : (
          <Translation {...M.QT_STAKE_STAKED_AND_EARNING} />
        ),
      });
      return steps;
    }
    default:
      return [];
  }
}
