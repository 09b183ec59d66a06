// What an account has staked with the provider, as the unstake and claim forms read it, in whole coins.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { getEverstakePool, type Account } from '#wallet-core/index.ts';
import { isCardanoStakingActive } from './cardanoStaking.ts';
import { getSolanaStakeAccountsByState, getSolanaStakingBalances } from './solanaStaking.ts';
import { StakeAccountState } from './stakingConstants.ts';

export interface StakingSummary {
  /** The staked amount that can be unstaked. */
  autocompoundBalance: string;
  depositedBalance: string;
  /** Rewards earned and restaked; "" where the network restakes none. */
  restakedReward: string;
  canClaim: boolean;
  claimableAmount: string;
  /** The stake accounts a claim would close (Solana). */
  deactivatedStakeAccounts: number;
}

const NOTHING: StakingSummary = {
  autocompoundBalance: '0',
  depositedBalance: '0',
  restakedReward: '',
  canClaim: false,
  claimableAmount: '0',
  deactivatedStakeAccounts: 0,
};

export function getStakingSummary(account: Account): StakingSummary {
  switch (account.networkType) {
    case 'ethereum': {
      const pool = getEverstakePool(account);
      return {
        ...NOTHING,
        autocompoundBalance: pool?.autocompoundBalance ?? '0',
        depositedBalance: pool?.depositedBalance ?? '0',
        restakedReward: pool?.restakedReward ?? '0',
        canClaim: pool?.canClaim ?? false,
        claimableAmount: pool?.claimableAmount ?? '0',
      };
    }
    case 'solana': {
      const { solStakedBalance, solClaimableBalance, canClaimSol } = getSolanaStakingBalances(account);
      return {
        ...NOTHING,
        autocompoundBalance: solStakedBalance,
        depositedBalance: solStakedBalance,
        canClaim: canClaimSol,
        claimableAmount: solClaimableBalance,
        deactivatedStakeAccounts: getSolanaStakeAccountsByState(account, StakeAccountState.deactivated)
          .length,
      };
    }
    case 'cardano':
      return isCardanoStakingActive(account)
        ? { ...NOTHING, autocompoundBalance: new BigNumber(account.formattedBalance || '0').toFixed() }
        : NOTHING;
    default:
      return NOTHING;
  }
}
