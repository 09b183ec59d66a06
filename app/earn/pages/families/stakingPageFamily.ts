// What the staking pages ask of a network family that stakes with a provider: its figures, the status
// steps of a stake on its way and the rewards total. The pages read the record instead of switching on
// the network type.
import type { ReactNode } from 'react';
import type { Account } from '#wallet-core/index.ts';
import type { CardanoPool } from '../../staking/index.ts';
import type { StakingProgressState } from '../StakingProgressStep.tsx';

/** The network types whose staking pages follow a stake with the provider. */
export type StakingPageNetworkType = 'ethereum' | 'solana' | 'cardano';

export type SummaryAccount = Pick<Account, 'networkType' | 'symbol' | 'misc' | 'formattedBalance'>;

/** What an account holds with the staking provider, in whole coins, as the staking pages read it. */
export interface StakingSummary {
  depositedBalance: string;
  restakedReward: string;
  autocompoundBalance: string;
  canClaim: boolean;
  claimableAmount: string;
}

export interface StakeProgress {
  staked: string;
  unstaking: string;
  isStakeConfirming: boolean;
  isStakePending: boolean;
  isStakedWithEverstake: boolean;
}

export interface StakeProgressContext {
  /** Staked on the network, in whole coins. */
  staked: string;
  /** A staking transaction of the type, or of any type, is pending. */
  hasPending: (type?: string) => boolean;
  cardanoPools: readonly CardanoPool[] | undefined;
}

export interface StakingStep {
  id: 0 | 1 | 2;
  'data-testid'?: string;
  progressState: StakingProgressState;
  content: ReactNode;
}

export interface StakingProgressInput {
  daysToAddToPool: number | undefined;
  /** The days to the pool are known while a stake waits for it. */
  isDaysToAddToPoolShown: boolean;
  isStakeConfirming: boolean;
  isStakePending: boolean;
  account: Account;
  isStakedWithEverstake: boolean;
  /** The staking type of the pending transaction, and of the newest confirmed one. */
  pendingType: string | undefined;
  lastType: string | undefined;
}

export interface StakingPageFamily {
  readonly networkType: StakingPageNetworkType;
  /** The provider pool on Ethereum, the stake accounts on Solana, the delegation's rewards on Cardano. */
  summary(account: SummaryAccount): StakingSummary | undefined;
  /** The rewards total comes from the staking service, not from the restaked rewards of the summary. */
  readonly rewardsFromService?: true;
  /** The info card's figures and where a stake is on its way. */
  progress(account: Account, context: StakeProgressContext): StakeProgress;
  /** The status steps of a stake on its way; none while the family's hiding rule holds. */
  progressSteps(input: StakingProgressInput): StakingStep[];
}
