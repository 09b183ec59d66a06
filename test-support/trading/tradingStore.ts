// A page store with the trading feature whose partner client talks to a fake partner.
import type { Services } from '#app/core/index.ts';
import type { IndexedDbStorage } from '#app/core/storage/IndexedDbStorage.ts';
import { TradingApi } from '#app/trading/api/tradingApi.ts';
import { tradingFeature } from '#app/trading/feature.ts';
import type { Account } from '#wallet-core/accounts/account.ts';
import { createPageStore, type PageStoreOptions } from '../store/pageStore.ts';
import type { StoredRecords } from '../storage/storageLoadPayload.ts';

export const FAKE_ENVIRONMENT = 'fake';

export function createTradingStore(
  partnerUrl: string,
  {
    accounts = [],
    stored,
    db,
    fiatRates,
    saveAs,
    analytics,
    ...options
  }: {
    accounts?: Account[];
    stored?: StoredRecords;
    db?: IndexedDbStorage;
    /** The fiat rates client of the test's price proxy. */
    fiatRates?: Services['fiatRates'];
    /** The page's download facility. */
    saveAs?: Services['saveAs'];
    /** Where the page's analytics reports go. */
    analytics?: Services['analytics'];
  } & Omit<PageStoreOptions, 'stored' | 'services'> = {},
) {
  // production is a closed port on this machine, so a request there is no request beyond loopback
  const tradingApi = new TradingApi(
    { production: 'http://127.0.0.1:9', [FAKE_ENVIRONMENT]: partnerUrl },
    FAKE_ENVIRONMENT,
  );
  const page = createPageStore({
    features: [tradingFeature],
    networks: ['btc', 'eth'],
    stored: { accounts, ...stored },
    services: {
      tradingApi,
      ...(db && { db }),
      ...(fiatRates && { fiatRates }),
      ...(saveAs && { saveAs }),
      ...(analytics && { analytics }),
    },
    ...options,
  });
  return { ...page, tradingApi };
}
