import { asFiatRateKey, type FiatRateKey } from '../amounts/valueKinds.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { isNetworkSymbol } from '../networks/networkTable.ts';

export interface Ticker {
  symbol: NetworkSymbol;
  tokenAddress?: string;
  /** "erc4626" marks a vault token. */
  protocols?: string[];
}

/** Hour timestamp in seconds -> rate. */
export type HistoricRatesMap = Record<number, number>;
export type HistoricFiatRates = Record<FiatRateKey, HistoricRatesMap>;

export const getFiatRateKey = (symbol: NetworkSymbol, fiat: string, tokenAddress?: string) =>
  asFiatRateKey(tokenAddress ? `${symbol}-${tokenAddress}-${fiat}` : `${symbol}-${fiat}`);

export const getFiatRateKeyFromTicker = (ticker: Ticker, fiat: string) =>
  getFiatRateKey(ticker.symbol, fiat, ticker.tokenAddress);

// Token ids may hold "-" themselves (a Stellar classic asset is code "-" issuer), so the symbol
// ends at the first "-", the fiat code starts after the last, and the token is what lies between.
export function getTickerFromFiatRateKey(key: FiatRateKey | string): Ticker | null {
  const first = key.indexOf('-');
  const last = key.lastIndexOf('-');
  const symbol = first < 0 ? key : key.slice(0, first);
  if (first < 0 || !isNetworkSymbol(symbol)) {
    console.error(`Failed to get ticker from fiat rate key: ${key}`);
    return null;
  }
  const tokenAddress = last > first ? key.slice(first + 1, last) : '';
  return tokenAddress ? { symbol, tokenAddress } : { symbol };
}

export const roundTimestampToHour = (seconds: number) => Math.floor(seconds / 3600) * 3600;

/** One map from many: for each key and hour the first present non-zero rate wins. */
export function mergeHistoricRates(maps: readonly HistoricFiatRates[]): HistoricFiatRates {
  const merged: HistoricFiatRates = {};
  for (const map of maps) {
    for (const [key, hours] of Object.entries(map) as [FiatRateKey, HistoricRatesMap][]) {
      const target = Object.hasOwn(merged, key) ? (merged[key] as HistoricRatesMap) : (merged[key] = {});
      for (const [hour, rate] of Object.entries(hours)) {
        const at = Number(hour);
        if (!target[at] && rate) target[at] = rate;
      }
    }
  }
  return merged;
}
