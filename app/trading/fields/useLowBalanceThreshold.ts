// The low-balance threshold in the base currency, through the current bitcoin rates, which it asks for
// while they are missing.
import { useAppSelector, useMissingRateTickersQuery, type AppState } from '#app/core/index.ts';
import {
  getFiatRateKey,
  selectCurrentFiatRatesForKeys,
  selectLocalCurrency,
  type Ticker,
} from '#wallet-core/index.ts';
import { lowBalanceThreshold } from './buyAssetList.ts';

/**
 * Both lists live at module level so that each render passes the same array instead of a new one.
 */
const BITCOIN: readonly Ticker[] = [{ symbol: 'btc' }];
const NO_TICKERS: readonly Ticker[] = [];

/**
 * Hooks must run on every render, so a rate that is present is expressed by an empty ticker list,
 * not by skipping the call.
 */
function useMissingBitcoinRate(currency: string, isMissing: boolean) {
  useMissingRateTickersQuery(isMissing ? BITCOIN : NO_TICKERS, currency);
}

export function useLowBalanceThreshold(): string | undefined {
  const baseCurrency = useAppSelector(selectLocalCurrency).toLowerCase();
  const baseKey = getFiatRateKey('btc', baseCurrency);
  const usdKey = getFiatRateKey('btc', 'usd');
  const rates = useAppSelector((state: AppState) => selectCurrentFiatRatesForKeys(state, [baseKey, usdKey]));
  const inBase = rates[baseKey]?.rate;
  const inUsd = rates[usdKey]?.rate;
  const isUsd = baseCurrency === 'usd';
  // With 'usd' as the base currency both calls get the empty list. With 'eur' each call asks for
  // bitcoin only in the currency whose rate is missing; a rate of 0 counts as missing too.
  useMissingBitcoinRate('usd', !isUsd && !inUsd);
  useMissingBitcoinRate(baseCurrency, !isUsd && !inBase);
  return lowBalanceThreshold(baseCurrency, inBase, inUsd);
}
