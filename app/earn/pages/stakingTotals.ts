// The staking page's total of rewards: the provider's restaked rewards, or on Solana the staking
// service's total of the account's stake accounts.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { useQuery, type UseQueryOptions } from '@tanstack/react-query';
import { usePageQueryClient } from '#app/core/index.ts';
import { formatStakingAmount, type Account } from '#wallet-core/index.ts';
import { EARN_STALE_TIMES, earnQueries } from '../state/earnServices.ts';
import { findStakingPageFamily } from './families/stakingPageFamilies.ts';

interface RewardsTotal {
  total: string | number;
}

type RewardsTotalOptions = Omit<UseQueryOptions<RewardsTotal, Error, string>, 'queryKey' | 'queryFn'>;

/** The lamports the account's stake accounts earned; asked only for mainnet SOL. */
export function useSolanaRewardsTotal(account: Account, options: RewardsTotalOptions = {}) {
  const { queryKey, queryFn } = earnQueries.solanaRewardsTotal(account.descriptor);
  return useQuery(
    {
      ...options,
      queryKey,
      queryFn,
      // the service may answer a number, which must not turn into exponent notation
      select: (answer: RewardsTotal) => new BigNumber(answer.total).toFixed(),
      enabled: account.symbol === 'sol',
      staleTime: EARN_STALE_TIMES.solanaRewardsTotal,
    },
    usePageQueryClient(),
  );
}

export interface StakingTotalRewards {
  totalRewards: string;
  isTotalRewardsLoading: boolean;
}

export function getStakingTotalRewards(
  account: Account,
  rewardsTotal: { data?: string | undefined; isLoading: boolean },
): StakingTotalRewards {
  const family = findStakingPageFamily(account.networkType);
  if (family?.rewardsFromService)
    return {
      totalRewards: formatStakingAmount(rewardsTotal.data ?? '0', account.symbol),
      isTotalRewardsLoading: rewardsTotal.isLoading,
    };
  return { totalRewards: family?.summary(account)?.restakedReward ?? '0', isTotalRewardsLoading: false };
}
