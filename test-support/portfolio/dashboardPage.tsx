// The dashboard's page tests: the page's real store with a wallet seeded into it, mounted in the page's
// own providers.
import { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { DesktopProviders } from '#app/core/desktop/DesktopProviders.tsx';
import { ServicesProvider } from '#app/core/store/ServicesContext.tsx';
import type { Services } from '#app/core/services/types.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import type {
  Account,
  AppDevice,
  Discovery,
  DiscoveryStatus,
  FiatRate,
  NetworkSymbol,
  TokenDefinitions,
} from '#wallet-core/index.ts';
import { getFiatRateKey } from '#wallet-core/index.ts';
import { mountInPage } from '../page/mount.tsx';
import { createFakeDesktopApi } from '../store/fakeDesktopApi.ts';
import { createPageStore, type PageStoreOptions } from '../store/pageStore.ts';
import { makeAccount } from '../wallet/accounts.ts';
import { makeAppDevice } from '../wallet/devices.ts';

/**
 * Shared by authorisedDevice and walletAccount, so that seeded accounts carry the same session id
 * as the seeded device. Overriding it on one side only breaks that match.
 */
export const WALLET_STATE = 'mmcGdEpTPqgQNRHqf3gmB5uDsEoPo2d3tp@355C817510C0EABF2F147145:0';

/**
 * Overrides are spread last, so a `state` given here replaces the whole object, session id
 * included.
 */
export const authorisedDevice = (overrides: Partial<AppDevice> = {}) =>
  makeAppDevice({
    state: { staticSessionId: WALLET_STATE } as NonNullable<AppDevice['state']>,
    ...overrides,
  });

export const seededDiscovery = (status: DiscoveryStatus, fields: Partial<Discovery> = {}): Discovery => ({
  status,
  isAddingHiddenWallet: false,
  isAddingExistingWallet: false,
  useScopedCallIds: false,
  progress: 0,
  total: 0,
  hasLoadedAnyNonEmptyAccount: false,
  ...fields,
});

export const walletAccount = (overrides: Partial<Account> & { symbol: NetworkSymbol }) =>
  makeAccount({ deviceState: WALLET_STATE, ...overrides });

/**
 * The rate carries no currency: that is only in the key the caller files it under. A token's rate
 * needs its own `ticker` in `fields`, because the default one names just the coin.
 */
export const seededRate = (
  symbol: NetworkSymbol,
  rate: number,
  fields: Partial<FiatRate> = {},
): FiatRate => ({
  rate,
  lastTickerTimestamp: 1_700_000_000_000,
  lastSuccessfulFetchTimestamp: 1_700_000_000_000,
  isLoading: false,
  error: null,
  ticker: { symbol },
  ...fields,
});

export interface SeededWallet {
  /**
   * Left out, the store has an empty device list, no selected device and no discovery, even if
   * `discovery` is given.
   */
  device?: AppDevice | undefined;
  discovery?: Discovery | undefined;
  accounts?: Account[];
  enabledNetworks: NetworkSymbol[];
  currency?: string;
  /** Coin rates by symbol. */
  rates?: Partial<Record<NetworkSymbol, number>>;
  /**
   * Whole rate records, unlike the plain numbers in `rates`, so a test can set timestamps, loading
   * or an error itself.
   */
  lastWeek?: Partial<Record<NetworkSymbol, FiatRate>>;
  current?: Partial<Record<NetworkSymbol, FiatRate>>;
  /** Current token rates by network and contract. */
  tokenRates?: { symbol: NetworkSymbol; contract: string; rate: number }[];
  tokenDefinitions?: TokenDefinitions;
}

/** The page's store with the wallet's slices set as given. */
export function createDashboardStore(
  seed: SeededWallet,
  services: Partial<Services> = {},
  options: Omit<PageStoreOptions, 'services'> = {},
) {
  const { desktopApi } = createFakeDesktopApi();
  const page = createPageStore({
    ...options,
    services: { queryClient: new QueryClient(), desktopApi, ...services },
  });
  // Each call builds the seeded parts from `next` alone: accounts, rates or definitions left out
  // of a later seed become empty instead of keeping their former values. Wallet and device fields
  // that the seed doesn't cover are carried over from the current state.
  const seedState = (next: SeededWallet) => {
    const base = page.store.getState();
    const wallet = base.wallet as NonNullable<typeof base.wallet>;
    const device = base.device as NonNullable<typeof base.device>;
    // The same currency goes into the rate keys and into the `localCurrency` setting. With 'eur',
    // a rate of 2000 for eth is filed under the eur key while the settings also say eur; if the
    // two differed, a lookup by the local currency would miss the seeded rates.
    const currency = next.currency ?? 'usd';
    // Later entries win on an equal key, so a record in `current` replaces the plain number in
    // `rates` for the same coin: with `rates: { eth: 2000 }` and a failed eth record in `current`,
    // the store holds the failed one. Token rates pass their contract to the key as well.
    const current = Object.fromEntries([
      ...Object.entries(next.rates ?? {}).map(([symbol, rate]) => [
        getFiatRateKey(symbol as NetworkSymbol, currency),
        seededRate(symbol as NetworkSymbol, rate as number),
      ]),
      ...Object.entries(next.current ?? {}).map(([symbol, rate]) => [
        getFiatRateKey(symbol as NetworkSymbol, currency),
        rate,
      ]),
      ...(next.tokenRates ?? []).map(({ symbol, contract, rate }) => [
        getFiatRateKey(symbol, currency, contract),
        seededRate(symbol, rate, { ticker: { symbol, tokenAddress: contract } }),
      ]),
    ]);
    const lastWeek = Object.fromEntries(
      Object.entries(next.lastWeek ?? {}).map(([symbol, rate]) => [
        getFiatRateKey(symbol as NetworkSymbol, currency),
        rate,
      ]),
    );
    // Discovery is keyed by the device's path, so it is stored only when the seed has both. The
    // spreads of `wallet`, `settings` and `fiat` matter, as each of these objects is replaced
    // whole.
    page.setExtraState({
      wallet: {
        ...wallet,
        accounts: next.accounts ?? [],
        settings: { ...wallet.settings, enabledNetworks: next.enabledNetworks, localCurrency: currency },
        fiat: { ...wallet.fiat, current, lastWeek },
        discovery: next.device && next.discovery ? { [next.device.path]: next.discovery } : {},
      },
      device: { ...device, devices: next.device ? [next.device] : [], selectedDevice: next.device },
      tokenDefinitions: next.tokenDefinitions ?? {},
    });
  };
  // Seeded before the store is handed out, so a page mounted on it starts with the wallet in
  // place. `seedState` is returned too, for a test that changes the wallet later.
  seedState(seed);
  return { ...page, seedState };
}

export type DashboardStore = ReturnType<typeof createDashboardStore>;

/**
 * Services and store both come from the one `page`, so the ui and the test work on the same seeded
 * state.
 */
export const mountDashboard = (page: DashboardStore, ui: ReactNode, mode: ThemeMode = 'light') =>
  mountInPage(
    <ServicesProvider services={page.services}>
      <Provider store={page.store}>
        <DesktopProviders>{ui}</DesktopProviders>
      </Provider>
    </ServicesProvider>,
    mode,
  );
