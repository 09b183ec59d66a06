import { useQuery } from '@tanstack/react-query';
import { walletQueryKeys, usePageQueryClient } from '#app/core/index.ts';
import type { YieldVault } from './yieldVaults.ts';

// The earn service's vault list is filled into the cache by the earn screens; until one has been
// loaded, no vault is known here.
const NO_VAULTS: readonly YieldVault[] = [];

/** The yield vaults of the earn service, as the cache holds them. */
export function useYieldOpportunitiesQuery({ limit = 100, enabled = true } = {}) {
  return useQuery(
    {
      queryKey: walletQueryKeys.yieldOpportunitiesList({ limit }),
      queryFn: () => NO_VAULTS,
      staleTime: Infinity,
      enabled,
    },
    usePageQueryClient(),
  );
}
