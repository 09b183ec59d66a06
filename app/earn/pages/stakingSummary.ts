// What an account holds with the staking provider, in whole coins, as the staking pages read it.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { isRecord } from '#foundation/utils/predicates.ts';
import type { Account } from '#wallet-core/index.ts';
import { getStakingGains, getCardanoStakeableAmount } from '../staking/stakeAmounts.ts';
import { formatStakingAmount, getEverstakePool, getSolanaStakingBalances } from '../staking/index.ts';

export interface StakingSummary {
  depositedBalance: string;
  restakedReward: string;
  autocompoundBalance: string;
  canClaim: boolean;
  claimableAmount: string;
}

type SummaryAccount = Pick<Account, 'networkType' | 'symbol' | 'misc' | 'formattedBalance'>;

function cardanoRewards(account: SummaryAccount) {
  const staking = isRecord(account.misc?.staking) ? account.misc.staking : undefined;
  const rewards = typeof staking?.rewards === 'string' ? staking.rewards : '0';
  return formatStakingAmount(rewards, account.symbol);
}

/** The provider pool on Ethereum, the stake accounts on Solana, the delegation's rewards on Cardano. */
export function getStakingSummary(account: SummaryAccount): StakingSummary | undefined {
  switch (account.networkType) {
    case 'ethereum':
      return getEverstakePool(account);
    case 'solana': {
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
    }
    case 'cardano':
      return {
        depositedBalance: '0',
        restakedReward: cardanoRewards(account),
        autocompoundBalance: '0',
        canClaim: false,
        claimableAmount: '0',
      };
    default:
      return undefined;
  }
}

/** The part of `amount` a stake can take: a Cardano delegation keeps back the stake key's deposit. */
export const getStakeableAmount = (amount: string, account: SummaryAccount) =>
  account.networkType === 'cardano'
    ? getCardanoStakeableAmount({ ...account, formattedBalance: amount })
    : amount;

/** What `amount` earns in a year at `rate` percent. */
export const getYearlyReward = (amount: string, rate: number | null) => getStakingGains(amount, rate, 365);
