// What the staking screens ask of a network family that stakes, by network type: the screens read the
// record instead of switching on the type. Adding a staking family is its entry here.
import type { MessageDescriptor } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { isStakingNetworkType, type StakingNetworkType } from '../modals/earnFlow.ts';
import { NUTSHELL_MESSAGES as M } from '../modals/messages.ts';
import { getDaysToLeavePool, SOLANA_UNSTAKING_DAYS, TRON_UNSTAKING_DAYS } from '../modals/stakingPeriods.ts';
import { getCardanoStakeableAmount } from '../staking/stakeAmounts.ts';
import type { ValidatorsQueue } from '../state/stakingRecords.ts';

export interface StakingFamily {
  readonly networkType: StakingNetworkType;
  /** How many network fees an unstake costs; none where the family's own explanation counts them. */
  readonly unstakeFeeCount: number | null;
  /**
   * The stake is a delegation of the whole balance: the forms take no amount, the staked amount is the
   * balance itself (what is not delegated yet is shown quieter), a claim takes the rewards only, and once
   * delegated there is nothing more to stake, only a move to the provider.
   */
  readonly delegatesBalance?: true;
  /** The part of the balance a stake can take, where the family keeps some back; else all of it. */
  stakeableAmount?(account: Pick<Account, 'networkType' | 'misc' | 'formattedBalance'>): string;
  /** The reward rate is the representatives' approximate yearly rate, not a yield. */
  readonly approximateRate?: true;
  /** The stake goes to a provider, which the explanations and consents name; else to voted representatives. */
  readonly stakesWithProvider?: true;
  /** How long an unstake takes, where the stake is locked until then: the explanation's last point. */
  readonly unstakingTakes?: MessageDescriptor;
  /** Days an unstake takes, from the provider's validators queue where it waits in one; 0 where the funds come back at once. */
  unstakingDays(queue: ValidatorsQueue | undefined): number;
}

export const STAKING_FAMILIES: Readonly<Record<StakingNetworkType, StakingFamily>> = {
  ethereum: {
    networkType: 'ethereum',
    unstakeFeeCount: 2,
    stakesWithProvider: true,
    unstakingTakes: M.QT_EARN_ETH_UNSTAKING_TAKES,
    unstakingDays: getDaysToLeavePool,
  },
  solana: {
    networkType: 'solana',
    unstakeFeeCount: 2,
    stakesWithProvider: true,
    unstakingTakes: M.QT_EARN_SOL_UNSTAKING_TAKES,
    unstakingDays: () => SOLANA_UNSTAKING_DAYS,
  },
  cardano: {
    networkType: 'cardano',
    unstakeFeeCount: 1,
    delegatesBalance: true,
    stakesWithProvider: true,
    // the stake key's deposit is kept back until the key is registered
    stakeableAmount: getCardanoStakeableAmount,
    unstakingDays: () => 0,
  },
  tron: {
    networkType: 'tron',
    unstakeFeeCount: null,
    approximateRate: true,
    unstakingDays: () => TRON_UNSTAKING_DAYS,
  },
};

/** The staking record of a network type; none for a family that does not stake. */
export const findStakingFamily = (networkType: string | undefined): StakingFamily | undefined =>
  networkType !== undefined && isStakingNetworkType(networkType) ? STAKING_FAMILIES[networkType] : undefined;
