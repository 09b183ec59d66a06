/*
 * Gets current, last-week and historic fiat rates for a coin or token from one of several sources.
 * For symbols that pass hasRavelixBackendOption, the device library answers, or the public indexer
 * when the backend type is electrum; the CoinGecko client over the price proxy serves other
 * symbols and stands in when the indexer gives nothing. Answers are checked and cut down to small
 * rate records, with null standing for no rate. Vault token rates are built on top by pricing the
 * underlying asset through the same fetchers. Each client keeps its own map of running promises,
 * so matching calls made at the same time share one request.
 */
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  ABORTED_BY_DEADLINE_TEXT,
  ABORTED_BY_SIGNAL_TEXT,
  ABORTED_BY_TIMEOUT_TEXT,
  scheduleAction,
} from '#foundation/utils/scheduleAction.ts';
import { errorMessage } from '#foundation/utils/errors.ts';
import { isRecord } from '#foundation/utils/predicates.ts';
import type { QuibexConnectShortcuts } from '#device-library/client/index.ts';

import { hasRavelixBackendOption } from '../networks/networkTable.ts';
import type { BackendType } from '../networks/types.ts';
import { createCoingeckoClient, type RatesAt, type TimestampRates } from './coingecko.ts';
import { realFiatClock, type FiatClock } from './fiatClock.ts';
import { createFiatHttp, type FiatHttp } from './fiatHttp.ts';
import { roundTimestampToHour, type Ticker } from './fiatRateKey.ts';
import { createPublicIndexerClient } from './publicIndexer.ts';

/** The device library's backend calls that the rates use, as the page's client offers them. */
export type FiatRatesDeviceLibrary = Pick<
  QuibexConnectShortcuts,
  'blockchainGetCurrentFiatRates' | 'blockchainGetFiatRatesForTimestamps' | 'blockchainGetContractInfo'
>;

/**
 * Taken from the library's own signature, so the type here follows any change to that call's
 * answer.
 */
type CallResult = Awaited<ReturnType<FiatRatesDeviceLibrary['blockchainGetFiatRatesForTimestamps']>>;

// The backend's answers are outside data: only well-formed records are read.
const isRatesAt = (value: unknown): value is RatesAt =>
  isRecord(value) && typeof value.ts === 'number' && isRecord(value.rates);
/**
 * Malformed entries are dropped one by one, and a payload that is not an array gives an empty
 * list. The values inside rates are not checked here, so readers test the type of each rate they
 * use.
 */
const tickersOf = (payload: unknown): RatesAt[] => (Array.isArray(payload) ? payload.filter(isRatesAt) : []);

/**
 * Both fields are optional because each is validated on its own; the vault fetcher reports a
 * different error for each one that is absent.
 */
interface Erc4626Data {
  asset?: { contract: string; decimals: number };
  convertToAssets1Share?: string;
}

/**
 * Undefined means the payload has no erc4626 record at all. A record with bad fields still gives
 * an object, just without those fields.
 */
function erc4626Of(payload: unknown): Erc4626Data | undefined {
  const data = isRecord(payload) && isRecord(payload.protocols) ? payload.protocols.erc4626 : undefined;
  if (!isRecord(data)) return undefined;
  const { asset, convertToAssets1Share } = data;
  const validAsset =
    isRecord(asset) && typeof asset.contract === 'string' && typeof asset.decimals === 'number';
  // Spreading false adds nothing, so a field that failed its check is left out rather than set to
  // undefined.
  return {
    ...(validAsset && { asset: { contract: asset.contract as string, decimals: asset.decimals as number } }),
    ...(typeof convertToAssets1Share === 'string' && { convertToAssets1Share }),
  };
}

const PRICE_PROXY_URL = 'https://data.quibex.io';
const PUBLIC_INDEXER_URLS = [
  'https://btc1.quibex.io',
  'https://btc2.quibex.io',
  'https://btc3.quibex.io',
  'https://btc4.quibex.io',
  'https://btc5.quibex.io',
] as const;

/**
 * Each of the two HTTP clients has its own gap, so the price proxy and the indexer are paced by
 * separate settings.
 */
export const PRICE_PROXY_GAP_MS = 1000;
export const PUBLIC_INDEXER_GAP_MS = 500;
const FIAT_REQUEST_TIMEOUT_MS = 15000;
/**
 * Limits the device library calls that go through withTimeout; the requestTimeoutMs option covers
 * only the two HTTP clients and does not change it.
 */
const DEVICE_LIBRARY_TIMEOUT_MS = 10000;

export interface FiatRatesClientOptions {
  deviceLibrary: FiatRatesDeviceLibrary;
  priceProxyUrl?: string;
  publicIndexerUrls?: readonly string[];
  /** Milliseconds each outside request may take. */
  requestTimeoutMs?: number;
  /** Reads the time and waits out the gaps between requests. */
  clock?: FiatClock;
}

/**
 * The USD rate travels with the local one, so a source that lacks either gives no record. For usd
 * itself both numbers are the same.
 */
export interface CurrentRate {
  rate: number;
  usdRate: number;
  lastTickerTimestamp: number;
}

export interface LastWeekRate {
  rate: number;
  lastTickerTimestamp: number;
}

export interface CurrentRatesParams {
  ticker: Ticker;
  localCurrency: string;
  /**
   * Picks the source: electrum leads to the public indexer, and for current rates evm-rpc leads to
   * the price proxy. Left out, it counts as neither, so a supported symbol goes to the device
   * library.
   */
  backendType?: BackendType;
  /**
   * When true, current rates pass over the device library and the indexer and come from the price
   * proxy, which is given the flag too.
   */
  skipCache?: boolean;
}

export interface HistoricRatesEntry {
  tickerId: Ticker;
  localCurrency: string;
  rates: { rate: number; lastTickerTimestamp: number }[];
}

/**
 * Zero passes as a current rate, while NaN fails because it compares false with 0.
 */
const isRate = (value: unknown): value is number => typeof value === 'number' && value >= 0;

/** The current-rate record of a rates map, or null when either rate is missing or negative. */
function getRateRecord(source: RatesAt, currency: string): CurrentRate | null {
  const rate = source.rates[currency];
  const usdRate = source.rates.usd;
  if (!isRate(rate) || !isRate(usdRate)) return null;
  return { rate, usdRate, lastTickerTimestamp: source.ts };
}

const WEEK_SECONDS = 7 * 86400;
const DAY_SECONDS = 86400;
/**
 * The messages by which timestampsCall recognises a call that was cut off.
 */
const ABORT_TEXTS = [ABORTED_BY_TIMEOUT_TEXT, ABORTED_BY_DEADLINE_TEXT, ABORTED_BY_SIGNAL_TEXT];

/** Joins identical concurrent calls: one promise per key while it runs. */
function sharedPromises() {
  const running = new Map<string, Promise<unknown>>();
  return <T>(key: readonly unknown[], run: () => Promise<T>): Promise<T> => {
    // An undefined part joins as an empty string, so a coin without a token address has a key of
    // its own: a, undefined, usd becomes "a--usd".
    const id = key.join('-');
    const existing = running.get(id);
    if (existing) return existing as Promise<T>;
    // The entry goes on success and on failure alike, and before callers see the result. Nothing
    // is cached after that: a later call with the same key starts a new run, and a rejection
    // reaches all who joined.
    const promise = run().finally(() => running.delete(id));
    running.set(id, promise);
    return promise;
  };
}

/** The fiat-rate fetchers over the device library, the public indexer and the price proxy. */
export function createFiatRatesClient({
  deviceLibrary,
  priceProxyUrl = PRICE_PROXY_URL,
  publicIndexerUrls = PUBLIC_INDEXER_URLS,
  requestTimeoutMs = FIAT_REQUEST_TIMEOUT_MS,
  clock = realFiatClock,
}: FiatRatesClientOptions) {
  const priceProxyHttp: FiatHttp = createFiatHttp({
    baseUrls: [priceProxyUrl],
    gapMs: PRICE_PROXY_GAP_MS,
    timeoutMs: requestTimeoutMs,
    clock,
  });
  const indexerHttp: FiatHttp = createFiatHttp({
    baseUrls: publicIndexerUrls,
    gapMs: PUBLIC_INDEXER_GAP_MS,
    timeoutMs: requestTimeoutMs,
    clock,
  });
  const coingecko = createCoingeckoClient(priceProxyHttp, clock);
  const indexer = createPublicIndexerClient(indexerHttp, clock);
  const shared = sharedPromises();

  const withTimeout = <T>(call: () => Promise<T>) =>
    scheduleAction(call, { timeout: DEVICE_LIBRARY_TIMEOUT_MS });

  async function fromPriceProxy(ticker: Ticker, currency: string, skipCache: boolean) {
    const answer = await coingecko.fetchCoingeckoCurrentRate(ticker, { skipCache });
    return answer ? getRateRecord(answer, currency) : null;
  }

  async function currentRates({ ticker, localCurrency, backendType, skipCache = false }: CurrentRatesParams) {
    // With evm-rpc, a skipped cache or an unsupported symbol, the whole block is passed over and
    // the price proxy answers.
    if (hasRavelixBackendOption(ticker.symbol) && backendType !== 'evm-rpc' && !skipCache) {
      if (backendType !== 'electrum') {
        const response = await withTimeout(() =>
          deviceLibrary.blockchainGetCurrentFiatRates({
            coin: ticker.symbol,
            ...(ticker.tokenAddress && { token: ticker.tokenAddress }),
            currencies: localCurrency === 'usd' ? ['usd'] : [localCurrency, 'usd'],
          }),
        );
        // A successful answer is final: if it is malformed or lacks the currency, the result is
        // null and the price proxy is not asked.
        if (response.success)
          return isRatesAt(response.payload) ? getRateRecord(response.payload, localCurrency) : null;
        // Only this exact message leads on to the price proxy; any other unsuccessful answer ends
        // in null. Changed wording in the library would switch the fallback off.
        if (response.error.message === 'No tickers found!')
          return fromPriceProxy(ticker, localCurrency, skipCache);
        return null;
      }
      // The proxy is tried only when the indexer returns nothing. Tickers that lack the wanted
      // currency give null instead.
      const tickers = await indexer.fetchCurrentTickers();
      if (tickers) return getRateRecord(tickers, localCurrency);
    }
    return fromPriceProxy(ticker, localCurrency, skipCache);
  }

  const fetchCurrentFiatRates = (params: CurrentRatesParams): Promise<CurrentRate | null> =>
    shared(
      ['fetchCurrentFiatRates', params.ticker.symbol, params.ticker.tokenAddress, params.localCurrency],
      () => currentRates(params),
    );

  async function lastWeekRates({
    ticker,
    localCurrency,
    backendType,
  }: Omit<CurrentRatesParams, 'skipCache'>) {
    // The clock counts milliseconds and the sources are asked in seconds. At 1,000,000,000 ms this
    // gives 1,000,000 - 604,800 = 395,200.
    const weekAgo = Math.floor(clock.now() / 1000) - WEEK_SECONDS;
    // Looks at the first ticker only, so the order of the answer matters. Unlike a current rate, a
    // zero here counts as no rate.
    const firstRate = (answer: Pick<TimestampRates, 'tickers'> | null): LastWeekRate | null => {
      const first = answer?.tickers[0];
      const rate = first?.rates[localCurrency];
      return first && typeof rate === 'number' && rate > 0 ? { rate, lastTickerTimestamp: first.ts } : null;
    };
    if (hasRavelixBackendOption(ticker.symbol)) {
      if (backendType !== 'electrum') {
        const response = await timestampsCall(ticker, [weekAgo], localCurrency);
        return response.success ? firstRate({ tickers: tickersOf(response.payload) }) : null;
      }
      // Seven daily points starting at weekAgo, the last one a day before now. With weekAgo at
      // 395,200 they run from 395,200 to 913,600.
      const days = Array.from({ length: 7 }, (_, i) => weekAgo + i * DAY_SECONDS);
      const answer = await indexer.fetchMultiTickers(ticker.symbol, days, localCurrency);
      if (answer) return firstRate(answer);
    }
    return firstRate(await coingecko.fetchCoingeckoLastWeekRates(ticker, localCurrency));
  }

  const fetchLastWeekFiatRates = (
    params: Omit<CurrentRatesParams, 'skipCache'>,
  ): Promise<LastWeekRate | null> =>
    shared(
      ['fetchLastWeekFiatRates', params.ticker.symbol, params.ticker.tokenAddress, params.localCurrency],
      () => lastWeekRates(params),
    );

  // A time-out, deadline or abort is an unsuccessful answer; other errors go on to the caller.
  async function timestampsCall(
    ticker: Ticker,
    timestamps: number[],
    currency: string,
  ): Promise<CallResult | { success: false }> {
    try {
      return await withTimeout(() =>
        deviceLibrary.blockchainGetFiatRatesForTimestamps({
          coin: ticker.symbol,
          ...(ticker.tokenAddress && { token: ticker.tokenAddress }),
          timestamps,
          currencies: [currency],
        }),
      );
    } catch (error) {
      // Both tests must hold: an error named AbortError is thrown on even when its message is in
      // the list.
      if (
        ABORT_TEXTS.includes(errorMessage(error)) &&
        !(error instanceof Error && error.name === 'AbortError')
      ) {
        return { success: false };
      }
      throw error;
    }
  }

  async function ratesForTimestamps(
    ticker: Ticker,
    timestamps: readonly number[],
    currency: string,
    backendType: BackendType | undefined,
    skipIndexer: boolean,
  ): Promise<TimestampRates | null> {
    if (hasRavelixBackendOption(ticker.symbol) && !skipIndexer) {
      if (backendType !== 'electrum') {
        const response = await timestampsCall(ticker, [...timestamps], currency);
        // Null ends the search here; CoinGecko is not asked after a failed device library call.
        if (!response.success) return null;
        // Entries without a positive rate are dropped, so the list can be shorter than the
        // timestamps asked for, or empty, and must not be matched to them by position.
        const tickers = tickersOf(response.payload).filter((item) => {
          const rate = item.rates[currency];
          return typeof rate === 'number' && rate > 0;
        });
        return { ts: clock.now(), symbol: ticker.symbol, tickers };
      }
      const answer = await indexer.fetchMultiTickers(ticker.symbol, timestamps, currency);
      if (answer) return answer;
    }
    return coingecko.fetchCoingeckoRatesForTimestamps(ticker, timestamps, currency);
  }

  // The timestamps are part of the sharing key in the order given, so the same hours in another
  // order make a separate request. Setting skipIndexer passes over the device library as well as
  // the indexer.
  const fetchTickerRatesForTimestamps = (
    ticker: Ticker,
    timestamps: readonly number[],
    currency: string,
    backendType?: BackendType,
    skipIndexer = false,
  ): Promise<TimestampRates | null> =>
    shared(['getFiatRatesForTimestamps', ticker.symbol, ticker.tokenAddress, currency, ...timestamps], () =>
      ratesForTimestamps(ticker, timestamps, currency, backendType, skipIndexer),
    );

  // Prices a vault share as the underlying asset's rate times the assets one share converts to.
  // Unlike the plain fetchers, it throws where data or a rate is missing instead of returning
  // null.
  async function fetchErc4626TokenFiatRate({
    ticker,
    rateType,
    baseCurrencyCode,
    backendType,
    skipCache = false,
  }: {
    ticker: Ticker;
    rateType: 'current' | 'lastWeek';
    baseCurrencyCode: string;
    backendType?: BackendType;
    skipCache?: boolean;
  }): Promise<CurrentRate | LastWeekRate> {
    const vault = ticker.tokenAddress;
    if (!vault) throw new Error('Token address is missing from ERC4626 token');
    const info = await deviceLibrary.blockchainGetContractInfo({
      coin: ticker.symbol,
      contract: vault,
      protocols: ['erc4626'],
    });
    if (!info.success) throw new Error(`Error fetching ERC4626 token info for ${vault}`);
    const erc4626 = erc4626Of(info.payload);
    if (!erc4626) throw new Error(`ERC4626 token ${vault} is missing ERC4626 data`);
    const { asset, convertToAssets1Share } = erc4626;
    if (!asset) throw new Error(`ERC4626 token ${vault} is missing underlying asset data`);
    if (!convertToAssets1Share) throw new Error(`ERC4626 token ${vault} is missing convertToAssets1Share`);

    // The amount arrives in the asset's smallest unit, so it is shifted by the asset's decimals,
    // not the vault's. For example, "1050000" with 6 decimals gives 1.05, and an asset rate of 2
    // makes the share worth 2.1.
    const sharePrice = new BigNumber(convertToAssets1Share).shiftedBy(-asset.decimals);
    const times = (rate: number) => sharePrice.times(rate).toNumber();
    const underlying: Ticker = { symbol: ticker.symbol, tokenAddress: asset.contract };
    const missing = () =>
      new Error(`Failed to fetch underlying asset fiat rate for ERC4626 token ${asset.contract}`);
    const params = {
      ticker: underlying,
      localCurrency: baseCurrencyCode,
      ...(backendType && { backendType }),
    };
    if (rateType === 'current') {
      const rate = await fetchCurrentFiatRates({ ...params, skipCache });
      if (!rate) throw missing();
      // Both rates are scaled, while the timestamp stays that of the underlying asset's ticker.
      return { ...rate, rate: times(rate.rate), usdRate: times(rate.usdRate) };
    }
    const rate = await fetchLastWeekFiatRates(params);
    if (!rate) throw missing();
    return { ...rate, rate: times(rate.rate) };
  }

  // Appends at most one entry to the caller's output array. Errors are logged and not thrown, so
  // one failing ticker does not stop a caller that collects several.
  async function collectHistoricRates(
    ticker: Ticker,
    timestamps: readonly number[],
    localCurrency: string,
    backendType: BackendType | undefined,
    output: HistoricRatesEntry[],
  ): Promise<void> {
    // Timestamps that round to the same hour are asked for once.
    const hours = [...new Set(timestamps.map(roundTimestampToHour))];
    try {
      const answer = await fetchTickerRatesForTimestamps(ticker, hours, localCurrency, backendType);
      if (!answer?.tickers.length) return;
      // Sources leave out hours without a usable rate, so a ticker belongs to the hour of its own time.
      const wanted = new Set(hours);
      const byHour = new Map<number, number>();
      for (const item of answer.tickers) {
        const rate = item.rates[localCurrency];
        const hour = roundTimestampToHour(item.ts);
        // The first ticker with a numeric rate wins its hour; later ones for that hour, and
        // tickers for hours nobody asked for, are ignored.
        if (typeof rate === 'number' && wanted.has(hour) && !byHour.has(hour)) byHour.set(hour, rate);
      }
      // The rounded hour replaces the ticker's own time, so results can be looked up by hour. The
      // list can be empty when no ticker matched, and the entry is still added.
      const rates = [...byHour].map(([hour, rate]) => ({ rate, lastTickerTimestamp: hour }));
      output.push({ tickerId: ticker, localCurrency, rates });
    } catch (error) {
      console.error(error);
    }
  }

  return {
    fetchCurrentFiatRates,
    fetchLastWeekFiatRates,
    fetchTickerRatesForTimestamps,
    fetchErc4626TokenFiatRate,
    collectHistoricRates,
    fetchCoingeckoMarketChart: coingecko.fetchCoingeckoMarketChart,
    fetchCoingeckoCurrentRate: coingecko.fetchCoingeckoCurrentRate,
    fetchCoingeckoLastWeekRates: coingecko.fetchCoingeckoLastWeekRates,
    fetchCoingeckoRatesForTimestamps: coingecko.fetchCoingeckoRatesForTimestamps,
  };
}

export type FiatRatesClient = ReturnType<typeof createFiatRatesClient>;
