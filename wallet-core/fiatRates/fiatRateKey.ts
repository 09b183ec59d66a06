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

/**
 * The part of the historic map that the given transactions use: the hours of their block times under
 * every key of their network (its coin and its tokens, in every currency).
 */
export function selectHistoricRatesForTransactions(
  historic: HistoricFiatRates,
  transactions: readonly { symbol: NetworkSymbol; blockTime?: number | undefined }[],
): HistoricFiatRates {
  const hoursBySymbol = new Map<string, Set<number>>();
  for (const { symbol, blockTime } of transactions) {
    if (blockTime === undefined) continue;
    const hours = hoursBySymbol.get(symbol) ?? new Set<number>();
    hours.add(roundTimestampToHour(blockTime));
    hoursBySymbol.set(symbol, hours);
  }
  const selected: HistoricFiatRates = {};
  for (const [key, rates] of Object.entries(historic) as [FiatRateKey, HistoricRatesMap][]) {
    const dash = key.indexOf('-');
    const hours = dash > 0 ? hoursBySymbol.get(key.slice(0, dash)) : undefined;
    if (!hours) continue;
    const picked: HistoricRatesMap = {};
    for (const hour of hours) if (Object.hasOwn(rates, hour)) picked[hour] = rates[hour]!;
    if (Object.keys(picked).length) selected[key] = picked;
  }
  return selected;
}
