// The earn positions over the store and the yield service's vault list, and the state of the rates they
// still lack.
import { useMemo } from 'react';
import { useAppSelector, useMissingRateTickersQuery } from '#app/core/index.ts';
import {
  getStakedBalanceByNetwork,
  selectCurrentFiatRates,
  selectDeviceSupportedNetworks,
  selectLocalCurrency,
  selectVisibleDeviceAccounts,
} from '#wallet-core/index.ts';
import { useYieldOpportunitiesQuery } from '../state/useYieldOpportunitiesQuery.ts';
import type { YieldOpportunity } from '../state/yieldRecords.ts';
import { getEarnPositionFigures } from './earnPositionFigures.ts';
import { isStakingAccount } from './stakingDashboardRows.ts';
import { buildYieldRows } from './yieldDashboardRows.ts';

/**
 * One shared empty list, because a new array on each render would change the memo's dependencies
 * and recompute the figures for as long as the vaults are missing.
 */
const NO_VAULTS: readonly YieldOpportunity[] = [];

/**
 * While the vault query has no data, the figures are built from staking alone and the vault rows
 * start from an empty list.
 */
export function useEarnPositionFigures() {
  const { data } = useYieldOpportunitiesQuery();
  const vaults = data ?? NO_VAULTS;
  const accounts = useAppSelector(selectVisibleDeviceAccounts);
  const supportedSymbols = useAppSelector(selectDeviceSupportedNetworks);
  const rates = useAppSelector(selectCurrentFiatRates);
  const currency = useAppSelector(selectLocalCurrency);
  return useMemo(() => {
    // Only the staking part uses the filtered accounts. The vault rows get the full visible list,
    // since an account can matter to a vault without being a staking account.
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

/**
 * Takes the missing tickers from the same figures the page shows, so a retry asks for the rates
 * those figures lack. The refetch promise is dropped, which lets onRetry serve as a plain event
 * handler.
 */
export function useEarnFiatRatesStatus() {
  const { missingRateTickers } = useEarnPositionFigures();
  const currency = useAppSelector(selectLocalCurrency);
  const query = useMissingRateTickersQuery(missingRateTickers, currency);
  return { isFiatRatesLoading: query.isFetching, onRetry: () => void query.refetch() };
}
