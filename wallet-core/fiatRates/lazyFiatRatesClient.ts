// The fiat-rate client as the services hold it: its fetchers load with the first rate asked, after the
// first screen, instead of with the page's start.
import { lazyMethods } from '#foundation/utils/lazyMethods.ts';
import type { FiatRatesClient, FiatRatesClientOptions } from './fiatRates.ts';

export const createLazyFiatRatesClient = (options: FiatRatesClientOptions): FiatRatesClient =>
  lazyMethods(async () => (await import('./fiatRates.ts')).createFiatRatesClient(options), {
    fetchCurrentFiatRates: true,
    fetchLastWeekFiatRates: true,
    fetchTickerRatesForTimestamps: true,
    fetchErc4626TokenFiatRate: true,
    collectHistoricRates: true,
    fetchCoingeckoMarketChart: true,
    fetchCoingeckoCurrentRate: true,
    fetchCoingeckoLastWeekRates: true,
    fetchCoingeckoRatesForTimestamps: true,
  });
