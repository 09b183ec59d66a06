// The staking service's rewards of a Solana account, page by page, with whether the latest one is
// still to come and whether the history lags behind the chain (reported once per account and run).
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { usePageQueryClient } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { EARN_STALE_TIMES, earnQueries } from '../state/earnServices.ts';
import {
  getSolanaRewardsSyncState,
  isSolanaRewardNotAvailableYet,
  reportSolanaRewardsOutOfSync,
  type SolanaReward,
} from './solanaRewardsSync.ts';

export interface SolanaRewardsPage {
  rewards: readonly SolanaReward[];
  totalCount: number;
  notAvailableYet: boolean;
  outOfSync: boolean;
}

export function useSolanaRewards(account: Account, { limit, offset }: { limit: number; offset: number }) {
  const { queryKey, queryFn } = earnQueries.solanaRewards(account.descriptor, offset, limit);
  return useQuery(
    {
      queryKey,
      queryFn: async (context): Promise<SolanaRewardsPage> => {
        const { rewards, totalCount } = await queryFn(context);
        // only the first page holds the latest reward
        if (offset !== 0) return { rewards, totalCount, notAvailableYet: false, outOfSync: false };
        const syncState = getSolanaRewardsSyncState(account, rewards);
        if (syncState.isOutOfSync) await reportSolanaRewardsOutOfSync(account, syncState);
        return {
          rewards,
          totalCount,
          notAvailableYet: isSolanaRewardNotAvailableYet(account, rewards),
          outOfSync: syncState.isOutOfSync,
        };
      },
      enabled: account.symbol === 'sol',
      staleTime: EARN_STALE_TIMES.solanaRewards,
      placeholderData: keepPreviousData,
    },
    usePageQueryClient(),
  );
}

/** Whether the reward of the epoch that just ended is still missing; the page passes its page size. */
export function useSolanaRewardsWarning(account: Account, { limit = 1 }: { limit?: number } = {}) {
  const query = useSolanaRewards(account, { limit, offset: 0 });
  return query.isSuccess && query.data.notAvailableYet;
}
