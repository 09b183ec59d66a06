/*
 * Turns a ticker into coin paths on the price proxy and reads current rates, weekly charts, rates
 * at given times and market charts from them. A ticker can have several candidate paths, which are
 * requested one after another until a body passes its reader. Bodies arrive as unknown and are
 * checked before use. Most fetchers share one loop that ends in null when no candidate serves,
 * while the market chart has its own loop because it tells an empty chart from a failed fetch.
 */
import type { RequestPriority } from '#foundation/utils/priorityRequestQueue.ts';

import { getNetworkFamily } from '../families/familyList.ts';
import { getNetwork } from '../networks/networkTable.ts';
import type { Network } from '../networks/types.ts';
import { realFiatClock, type FiatClock } from './fiatClock.ts';
import type { Ticker } from './fiatRateKey.ts';
import type { FiatHttp } from './fiatHttp.ts';
import { isValidTokenAddress } from './tokenAddress.ts';

const COINGECKO_API_PATH = '/dynamic/coingecko/api/v3';

/**
 * Only the market data stays switched on, since the current price is the one part of the answer
 * that is read.
 */
const CURRENT_RATE_QUERY =
  '?tickers=false&market_data=true&community_data=false&developer_data=false&sparkline=false&localization=false';
const DAY_SECONDS = 86400;

/**
 * The time is in seconds.
 */
export interface RatesAt {
  ts: number;
  rates: Record<string, number>;
}

/**
 * The outer time is the clock's milliseconds when the answer was read, while the time in each
 * ticker is in seconds.
 */
export interface TimestampRates {
  ts: number;
  symbol: string;
  tickers: RatesAt[];
}

/**
 * A family without its own rule for rate contracts has the token address itself as its single
 * candidate.
 */
async function contractCandidates(network: Network, tokenAddress: string): Promise<string[]> {
  const rateContracts = getNetworkFamily(network.networkType).tokens?.rateContracts;
  return rateContracts ? rateContracts(network, tokenAddress) : [tokenAddress];
}

/** The coin paths of a ticker on the price proxy, in the order they are tried; none when unknown. */
export async function buildCoinUrls(ticker: Ticker): Promise<string[]> {
  const network = getNetwork(ticker.symbol);
  if (!network) return [];
  if (!ticker.tokenAddress) {
    if (!network.nativeAssetCryptoId) {
      console.error('buildCoinUrls: cannot find nativeAssetCryptoId for', ticker);
      return [];
    }
    return [`/coins/${encodeURIComponent(network.nativeAssetCryptoId)}`];
  }
  if (!network.coingeckoId) {
    console.error('buildCoinUrls: cannot find coingeckoId for ', ticker);
    return [];
  }
  // The address becomes part of a request path, so one that does not fit its network yields no
  // path and no request.
  if (!isValidTokenAddress(network.networkType, ticker.tokenAddress)) {
    console.error('buildCoinUrls: not a token address of its network', ticker);
    return [];
  }
  const base = `/coins/${encodeURIComponent(network.coingeckoId)}/contract/`;
  // Working out the candidates may throw; the caller then gets an empty list, as for an unknown
  // coin, and not a rejection.
  try {
    const contracts = await contractCandidates(network, ticker.tokenAddress);
    return contracts.map((contract) => base + encodeURIComponent(contract));
  } catch (error) {
    console.error('buildCoinUrls:', error);
    return [];
  }
}

/**
 * One value that is no number rejects the whole record. An empty object passes, and so do negative
 * numbers, so the sign is left to the caller.
 */
const isNumberRecord = (value: unknown): value is Record<string, number> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((rate) => typeof rate === 'number');

/**
 * A single malformed point makes the whole list undefined. An empty list is valid and comes back
 * as such, so callers that need a point test the length.
 */
const readPrices = (body: unknown): [number, number][] | undefined => {
  const prices = (body as { prices?: unknown } | null)?.prices;
  if (!Array.isArray(prices)) return undefined;
  const valid = prices.every(
    (point): point is [number, number] =>
      Array.isArray(point) && typeof point[0] === 'number' && typeof point[1] === 'number',
  );
  return valid ? prices : undefined;
};

/** Index of the point nearest to `ts`; at equal distance the later point wins. */
export function nearestPointIndex(points: readonly (readonly [number, number])[], ts: number): number {
  // The walk stops at the first point that is farther away, so the points must be in ascending
  // time order. With points 10 and 20 and a time of 15 both distances are 5, and "<=" moves on to
  // 20. An empty list gives 0, which is no valid index.
  let index = 0;
  while (
    index + 1 < points.length &&
    Math.abs(points[index + 1]![0] - ts) <= Math.abs(points[index]![0] - ts)
  ) {
    index += 1;
  }
  return index;
}

/** The price proxy's CoinGecko interface; `http` queues, times out and parses the requests. */
export function createCoingeckoClient(http: FiatHttp, clock: FiatClock = realFiatClock) {
  const nowSeconds = () => Math.floor(clock.now() / 1000);
  const get = (
    path: string,
    options: { skipCache?: boolean; priority?: RequestPriority; signal?: AbortSignal } = {},
  ) => http.getJson(`${COINGECKO_API_PATH}${path}`, options);

  // A reader that returns undefined counts like a failed request: the next candidate is tried.
  async function firstAnswer<T>(
    ticker: Ticker,
    suffix: string,
    read: (body: unknown) => T | undefined,
    options: { skipCache?: boolean } = {},
  ): Promise<T | null> {
    for (const url of await buildCoinUrls(ticker)) {
      const answer = await get(url + suffix, options);
      if (!answer.success) {
        // A time-out or unreadable JSON has no status and passes without a warning.
        if (answer.status !== undefined)
          console.warn(`Coingecko: Fiat rates failed to fetch: ${answer.status}`);
        continue;
      }
      const value = read(answer.body);
      if (value !== undefined) return value;
    }
    return null;
  }

  const fetchCoingeckoCurrentRate = (ticker: Ticker, { skipCache = false }: { skipCache?: boolean } = {}) =>
    firstAnswer(
      ticker,
      CURRENT_RATE_QUERY,
      (body): RatesAt | undefined => {
        const rates = (body as { market_data?: { current_price?: unknown } } | null)?.market_data
          ?.current_price;
        return isNumberRecord(rates) ? { ts: nowSeconds(), rates } : undefined;
      },
      { skipCache },
    );

  const fetchCoingeckoLastWeekRates = (ticker: Ticker, currency: string) =>
    firstAnswer(ticker, `/market_chart?vs_currency=${encodeURIComponent(currency)}&days=7`, (body) => {
      const prices = readPrices(body);
      if (!prices) return undefined;
      return {
        symbol: ticker.symbol,
        ts: clock.now(),
        tickers: prices.map(([ms, price]) => ({ ts: Math.floor(ms / 1000), rates: { [currency]: price } })),
      } satisfies TimestampRates;
    });

  function fetchCoingeckoRatesForTimestamps(ticker: Ticker, timestamps: readonly number[], currency: string) {
    // Without timestamps there is no first or last one to build the range from.
    if (timestamps.length === 0) return Promise.resolve(null);
    // Sorting a copy leaves the caller's order intact, which the tickers below follow.
    const sorted = [...timestamps].sort((a, b) => a - b);
    const query = `?vs_currency=${encodeURIComponent(currency)}&from=${sorted[0]! - DAY_SECONDS}&to=${sorted.at(-1)! + DAY_SECONDS}`;
    return firstAnswer(ticker, `/market_chart/range${query}`, (body) => {
      const prices = readPrices(body);
      // An empty list must stop here, because the lookup below reads a point at index 0 at least.
      if (!prices?.length) return undefined;
      const points = prices.map(([ms, price]) => [ms / 1000, price] as const);
      return {
        symbol: ticker.symbol,
        ts: clock.now(),
        tickers: timestamps.map((ts) => ({
          ts,
          rates: { [currency]: points[nearestPointIndex(points, ts)]![1] },
        })),
      } satisfies TimestampRates;
    });
  }

  // Null means no candidate path, an empty list means an answer without usable points, and an
  // error is thrown when each request failed.
  async function fetchCoingeckoMarketChart({
    ticker,
    fiatCurrency,
    days,
    signal,
  }: {
    ticker: Ticker;
    fiatCurrency: string;
    days: number | string;
    signal?: AbortSignal;
  }): Promise<[number, number][] | null> {
    const urls = await buildCoinUrls(ticker);
    if (urls.length === 0) return null;
    let answered = false;
    let failedStatus: number | string | undefined;
    const query = `/market_chart?vs_currency=${encodeURIComponent(fiatCurrency)}&days=${encodeURIComponent(String(days))}`;
    for (const url of urls) {
      const answer = await get(url + query, { priority: 'high', ...(signal && { signal }) });
      if (!answer.success) {
        failedStatus = answer.status ?? answer.error;
        continue;
      }
      // This is set even for a body that cannot be read, so such an answer ends in an empty list
      // and not in the error.
      answered = true;
      const prices = readPrices(answer.body);
      if (prices?.length) return prices;
    }
    if (answered) return [];
    throw new Error(`Coingecko: Market chart failed to fetch: ${failedStatus}`);
  }

  return {
    fetchCoingeckoCurrentRate,
    fetchCoingeckoLastWeekRates,
    fetchCoingeckoRatesForTimestamps,
    fetchCoingeckoMarketChart,
  };
}
