// The sell picker's rows from the wallet's accounts, its token names from the catalogue, and its groups:
// rebuilt at most once a second while the accounts keep changing.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppSelector, type AppState } from '#app/core/index.ts';
import {
  selectAccounts,
  selectAccountsByDeviceState,
  selectCurrentFiatRates,
  selectLocalCurrency,
  selectNetworkTokenDefinitions,
  selectSelectedDevice,
  selectSupportedNetworkSymbols,
  type Account,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { useLowBalanceThreshold } from '../fields/useLowBalanceThreshold.ts';
import { useTradingTokenDisplayNames, type NetworkToken } from '../fields/useTradingTokenDisplayNames.ts';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import type { CryptoId } from '../tradingTypes.ts';
import {
  buildSellAssetRows,
  groupSellAssetRows,
  withDisplayNames,
  type SellPickerRow,
} from './sellAssetRows.ts';

export const SELL_ROWS_REBUILD_MS = 1000;

/**
 * With a selected device whose state is known, the rows come from that device's accounts alone;
 * otherwise they come from the whole account list.
 */
const selectWalletAccounts = (state: AppState): readonly Account[] => {
  const deviceState = selectSelectedDevice(state)?.state;
  return deviceState ? selectAccountsByDeviceState(state, deviceState) : selectAccounts(state);
};

/** The value, followed at most once per period while it keeps changing; the first change comes at once. */
function useThrottled<T>(value: T, period: number): T {
  const [shown, setShown] = useState(value);
  const lastShown = useRef(0);
  useEffect(() => {
    // The wait counts from the last showing, not from this change: 300 ms after it a new value
    // waits 700 ms, and 1500 ms after it none at all. So a steady stream of changes cannot put the
    // update off for ever.
    const wait = Math.max(0, lastShown.current + period - Date.now());
    const timer = setTimeout(() => {
      lastShown.current = Date.now();
      // React calls a function given to a state setter as an updater, so this hook suits plain
      // data such as the account list, not function values.
      setShown(value);
    }, wait);
    // A newer value cancels the timer of the one before, so the values in between are skipped and
    // the latest is shown.
    return () => clearTimeout(timer);
  }, [value, period]);
  return shown;
}

export function useSellAssetRows(networkSymbolFilter: NetworkSymbol | undefined) {
  const accounts = useThrottled(useAppSelector(selectWalletAccounts), SELL_ROWS_REBUILD_MS);
  const networkSymbols = useAppSelector(selectSupportedNetworkSymbols);
  const rates = useAppSelector(selectCurrentFiatRates);
  const baseCurrency = useAppSelector(selectLocalCurrency);
  const definitions = useAppSelector((state: AppState) => state.tokenDefinitions);
  // a new rate alone does not rebuild the rows
  const latestRates = useRef(rates);
  // Written on each render, so whenever the memo below does run it reads the current rates, though
  // they are not among its dependencies.
  latestRates.current = rates;
  // A dependency of the memo in place of the rates: it changes when the first rates arrive, which
  // builds the rows, and stays the same through later updates.
  const isLoaded = Object.keys(rates).length > 0;
  return useMemo(() => {
    if (!isLoaded) return { assetRows: [], networks: [] };
    return buildSellAssetRows({
      accounts,
      networkSymbols,
      rates: latestRates.current,
      baseCurrency,
      tokenDefinitions: (symbol) =>
        selectNetworkTokenDefinitions({ tokenDefinitions: definitions }, symbol).coin,
      networkFilter: networkSymbolFilter,
    });
  }, [accounts, baseCurrency, definitions, isLoaded, networkSymbolFilter, networkSymbols]);
}

export function useAssetRowsWithDisplayNames(
  rows: readonly SellPickerRow[],
  assetOptions?: readonly TradeAssetOption[],
): SellPickerRow[] {
  // Tokens inside a hidden group are collected too, so their names are looked up along with the
  // visible ones. Other row types add nothing.
  const tokens = useMemo(
    () =>
      rows.flatMap((row): NetworkToken[] => {
        if (row.type === 'token') return [{ networkSymbol: row.account.symbol, token: row.token }];
        if (row.type === 'hidden-tokens')
          return row.tokens.map((token) => ({ networkSymbol: row.account.symbol, token }));
        return [];
      }),
    [rows],
  );
  const names = useTradingTokenDisplayNames(tokens, assetOptions);
  return useMemo(() => withDisplayNames(rows, names), [names, rows]);
}

export function useSellAssetGroups(
  rows: readonly SellPickerRow[],
  tradableIds: ReadonlySet<CryptoId>,
  expandedKeys: readonly string[],
) {
  const threshold = useLowBalanceThreshold();
  const rates = useAppSelector(selectCurrentFiatRates);
  const baseCurrency = useAppSelector(selectLocalCurrency);
  // Here the rates are a dependency, so a new rate regroups the existing rows at once.
  // `tradableIds` and `expandedKeys` are compared by reference, so a caller that makes them anew
  // on each render loses the memo.
  return useMemo(
    () => groupSellAssetRows({ rows, tradableIds, threshold, rates, baseCurrency, expandedKeys }),
    [baseCurrency, expandedKeys, rates, rows, threshold, tradableIds],
  );
}
