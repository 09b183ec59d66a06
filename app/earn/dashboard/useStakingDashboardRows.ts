// The staking section's list model over the store: the selected device's staking accounts with their
// staked amounts and the current coin rates.
import { useMemo, useState } from 'react';
import { useAppSelector, type AppState } from '#app/core/index.ts';
import {
  getFiatRateKey,
  getStakedBalanceByNetwork,
  selectAccountHasStakingActivity,
  selectCurrentFiatRates,
  selectDeviceSupportedNetworks,
  selectLocalCurrency,
  selectVisibleDeviceAccounts,
  type Account,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { selectCardanoStakingPools } from '../state/stakingSlice.ts';
import {
  buildStakingRows,
  isStakingAccount,
  STAKING_RATE_SYMBOLS,
  type StakingRowsModel,
} from './stakingDashboardRows.ts';
import { getStakingRowStatus } from './stakingRowStatus.ts';

/**
 * Adds the expanded state to the model, because that state is also an input to it: toggling
 * rebuilds the rows.
 */
export interface StakingDashboardRows extends StakingRowsModel {
  isExpanded: boolean;
  toggleExpanded: () => void;
}

/**
 * Returns text and not an object. A fresh object on each call would look like a change after any
 * store update, while equal rates give equal text and leave the rows alone.
 */
function selectStakingRates(state: AppState) {
  const current = selectCurrentFiatRates(state);
  const currency = selectLocalCurrency(state);
  const rates: Partial<Record<NetworkSymbol, number>> = {};
  // Several staking symbols can share one rate symbol, as a testnet does with its mainnet, so the
  // set looks each up once.
  for (const symbol of new Set(Object.values(STAKING_RATE_SYMBOLS))) {
    const rate = current[getFiatRateKey(symbol, currency)]?.rate;
    // A coin without a numeric rate is left out, and the row builder then values its accounts at
    // 0.
    if (typeof rate === 'number') rates[symbol] = rate;
  }
  return JSON.stringify(rates);
}

export function useStakingDashboardRows(): StakingDashboardRows {
  const [isExpanded, setIsExpanded] = useState(false);
  const visible = useAppSelector(selectVisibleDeviceAccounts);
  const supportedSymbols = useAppSelector(selectDeviceSupportedNetworks);
  const ratesText = useAppSelector(selectStakingRates);
  // The filter, the map and the parsed rates are all new objects, so they are created inside the
  // memo and only when an input changes.
  const model = useMemo(() => {
    const accounts = visible.filter(isStakingAccount);
    return buildStakingRows({
      accounts,
      supportedSymbols,
      stakedByKey: new Map(accounts.map((account) => [account.key, getStakedBalanceByNetwork(account)])),
      rates: JSON.parse(ratesText) as Partial<Record<NetworkSymbol, number>>,
      isExpanded,
    });
  }, [visible, supportedSymbols, ratesText, isExpanded]);
  // The updater form works from the latest state, so two toggles in one batch cancel out.
  return { ...model, isExpanded, toggleExpanded: () => setIsExpanded((expanded) => !expanded) };
}

/**
 * Read per row and not as part of the list model, so staking activity and the Cardano pools affect
 * a row's status without rebuilding the list. Until the pools have loaded, a Cardano account
 * cannot be reported as staked with an outdated provider.
 */
export function useStakingRowStatus(account: Account) {
  const hasStakingActivity = useAppSelector((state) => selectAccountHasStakingActivity(state, account.key));
  const cardanoPools = useAppSelector(selectCardanoStakingPools);
  return getStakingRowStatus({
    account,
    staked: getStakedBalanceByNetwork(account),
    hasStakingActivity,
    cardanoPools,
  });
}
