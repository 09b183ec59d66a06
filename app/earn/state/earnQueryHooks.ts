// The earn screens' hooks over the yield service's single vault, the Tron staking statistics, and the
// percent text of a rate in the interface language.
import { useCallback, useMemo } from 'react';
import { useQuery, type UseQueryOptions } from '@tanstack/react-query';
import { selectLanguage, useAppSelector, usePageQueryClient } from '#app/core/index.ts';
import { roundApr } from '../modals/earnApy.ts';
import { earnQueries } from './earnServices.ts';
import type { TronStakingStats } from './stakingRecords.ts';
import type { YieldOpportunity } from './yieldRecords.ts';

/** The yield service's vault of that id, once an id is known; `select` maps the answer. */
export function useYieldVaultOpportunity<Selected = YieldOpportunity>(
  vaultId: string | undefined,
  { select }: { select?: (vault: YieldOpportunity) => Selected } = {},
) {
  return useQuery(
    { ...earnQueries.yieldOpportunity(vaultId), ...(select && { select }) },
    usePageQueryClient(),
  );
}

/** The yield service's vault whose share token is that address on that network; idle without an address. */
export function useYieldOpportunityByOutputToken(
  outputToken: string | undefined,
  network: string | undefined,
) {
  return useQuery(
    {
      ...earnQueries.yieldOpportunityByOutputToken(outputToken ?? '', network ?? ''),
      enabled: outputToken !== undefined && outputToken !== '',
    },
    usePageQueryClient(),
  );
}

const TRON_STATS_IDENTITY = {
  queryKey: earnQueries.tronStakingStats().queryKey,
  queryFn: earnQueries.tronStakingStats().queryFn,
};

type TronStatsOptions = Omit<UseQueryOptions<TronStakingStats>, 'queryKey' | 'queryFn'>;

/** The Tron representatives' rates with the highest of them; the caller's options never change key or fetch. */
export function useTronStakingStats(options: TronStatsOptions = {}) {
  const query = useQuery(
    { ...earnQueries.tronStakingStats(), ...options, ...TRON_STATS_IDENTITY },
    usePageQueryClient(),
  );
  const stats = query.data;
  const maxApr = stats?.length ? Math.max(...stats.map(({ apr }) => apr)) : null;
  return { stats, isLoading: query.isLoading, maxApr, formattedMaxApr: maxApr ? roundApr(maxApr) : null };
}

/** A rate in percent (4.5) as the interface language writes it, at most two decimals ("4.5%"). */
export function useApyPercentFormatter() {
  const locale = useAppSelector(selectLanguage);
  const format = useMemo(
    () => new Intl.NumberFormat(locale, { style: 'percent', maximumFractionDigits: 2 }),
    [locale],
  );
  return useCallback((percent: number) => format.format(percent / 100), [format]);
}
