// A coin's current rate in one currency as the page's store holds it once fetched.
import { loadFiatRatesForTickersThunk, type NetworkSymbol } from '#wallet-core/index.ts';

export const currentRateLoaded = (symbol: NetworkSymbol, baseCurrencyCode: string, rate: number) =>
  loadFiatRatesForTickersThunk.fulfilled(
    [{ status: 'fulfilled', value: { rate, usdRate: rate, lastTickerTimestamp: 1 } }],
    'rates',
    { tickers: [{ symbol }], rateType: 'current', baseCurrencyCode, fetchAttemptTimestamp: 1 },
  );
