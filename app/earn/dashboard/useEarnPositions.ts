// The earn positions over the store and the yield service's vault list, and the query that fetches the
// current rates the positions still lack.
import { useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useAppDispatch, useAppSelector, usePageQueryClient, walletQueryKeys } from '#app/core/index.ts';
import {
  getStakedBalanceByNetwork,
  loadFiatRatesForTickersThunk,
  selectCurrentFiatRates,
  selectDeviceSupportedNetworks,
  selectLocalCurrency,
  selectVisibleDeviceAccounts,
  type Ticker,
} from '#wallet-core/index.ts';
import { useYieldOpportunitiesQuery } from '../state/useYieldOpportunitiesQuery.ts';
import type { YieldOpportunity } from '../state/yieldRecords.ts';
import { getEarnPositionFigures } from './earnPositionFigures.ts';
import { isStakingAccount } from './stakingDashboardRows.ts';
import { buildYieldRows } from './yieldDashboardRows.ts';

const NO_VAULTS: readonly YieldOpportunity[] = [];

export function useEarnPositionFigures() {
  const { data } = useYieldOpportunitiesQuery();
  const vaults = data ?? NO_VAULTS;
  const accounts = useAppSelector(selectVisibleDeviceAccounts);
  const supportedSymbols = useAppSelector(selectDeviceSupportedNetworks);
  const rates = useAppSelector(selectCurrentFiatRates);
  const currency = useAppSelector(selectLocalCurrency);
  return useMemo(() => {
    const stakingAccounts = accounts.filter(isStakingAccount);
    return getEarnPositionFigures({
      stakingAccounts,
      stakedByKey: new Map(
        stakingAccounts.map((account) => [account.key, getStakedBalanceByNetwork(account)]),
      ),
      vaultRows: buildYieldRows({ vaults, accounts, supportedSymbols }).accountOpportunities,
      rates,
      currency,
    });
  }, [accounts, supportedSymbols, vaults, rates, currency]);
}

/** Fetches the current rates of the tickers, fresh from the source; idle while there are none. */
export function useMissingRateTickersQuery(missingRateTickers: readonly Ticker[], baseCurrencyCode: string) {
  const dispatch = useAppDispatch();
  return useQuery(
    {
      queryKey: walletQueryKeys.missingRateTickers(missingRateTickers, baseCurrencyCode),
      queryFn: async () => {
        const action = await dispatch(
          loadFiatRatesForTickersThunk({
            tickers: missingRateTickers,
            baseCurrencyCode,
            rateType: 'current',
            fetchAttemptTimestamp: Date.now(),
            skipCache: true,
          }),
        );
        if (!loadFiatRatesForTickersThunk.fulfilled.match(action))
          throw new Error(action.error.message ?? 'The fiat rates could not be updated');
        return action.payload;
      },
      enabled: missingRateTickers.length > 0,
      // the summary offers its own retry
      retry: false,
    },
    usePageQueryClient(),
  );
}

export function useEarnFiatRatesStatus() {
  const { missingRateTickers } = useEarnPositionFigures();
  const currency = useAppSelector(selectLocalCurrency);
  const query = useMissingRateTickersQuery(missingRateTickers, currency);
  return { isFiatRatesLoading: query.isFetching, onRetry: () => void query.refetch() };
}
