import { useQuery, type UseQueryOptions } from '@tanstack/react-query';
import { usePageQueryClient } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { earnQueries } from '../state/earnServices.ts';
import type { ValidatorsQueue } from '../state/stakingRecords.ts';

type QueueOptions = Omit<UseQueryOptions<ValidatorsQueue>, 'queryKey' | 'queryFn'>;

/** The provider's validators queue as seen from the stake made at `timestamp`, or from now without one. */
export function useValidatorsQueue(
  { account, timestamp }: { account: Account | undefined; timestamp: number | undefined },
  options: QueueOptions = {},
) {
  const { queryKey, queryFn, staleTime } = earnQueries.validatorsQueue(account?.key ?? '', timestamp);
  return useQuery(
    { staleTime, enabled: account !== undefined, ...options, queryKey, queryFn },
    usePageQueryClient(),
  );
}
