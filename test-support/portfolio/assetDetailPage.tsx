// The asset pages' page tests: an Ethereum wallet of two accounts with a coin, a known token, one the
// user hid and one the definitions do not know, on the page's real store.
import type { UnknownAction } from '@reduxjs/toolkit';
import { onLocationChange, type Services } from '#app/core/index.ts';
import {
  asAccountDescriptor,
  createFiatRatesClient,
  type FiatRatesDeviceLibrary,
  tokenDefinitionsActions,
  tokenDefinitionsReducer,
  type TokenDefinitions,
  type TokenInfo,
} from '#wallet-core/index.ts';
import {
  authorisedDevice,
  createDashboardStore,
  seededDiscovery,
  walletAccount,
  type DashboardStore,
  type SeededWallet,
} from './dashboardPage.tsx';

export const KNOWN_TOKEN = '0x1111111111111111111111111111111111111111';
export const HIDDEN_TOKEN = '0x2222222222222222222222222222222222222222';
export const UNKNOWN_TOKEN = '0x3333333333333333333333333333333333333333';

export const erc20 = (contract: string, symbol: string, balance = '5000000', decimals = 6): TokenInfo => ({
  type: 'ERC20',
  contract,
  symbol,
  name: `${symbol} token`,
  decimals,
  balance,
});

export const ethDefinitions = (hide: string[] = [HIDDEN_TOKEN]): TokenDefinitions => ({
  eth: {
    coin: { error: false, isLoading: false, data: [KNOWN_TOKEN, HIDDEN_TOKEN], hide, show: [] },
    nft: { error: false, isLoading: false, hide: [], show: [] },
  },
});

export const ethAccount = (index: number, formattedBalance: string, tokens: TokenInfo[] = []) =>
  walletAccount({
    symbol: 'eth',
    index,
    formattedBalance,
    balance: formattedBalance,
    descriptor: asAccountDescriptor(`0x${String(index + 1).repeat(40)}`),
    tokens,
  });

/** Two accounts: 1.5 and 0.5 ether, 5 KNW in the first and 2 in the second, a hidden and an unknown token. */
export function ethWallet(fields: Partial<SeededWallet> = {}): SeededWallet {
  return {
    device: authorisedDevice(),
    discovery: seededDiscovery('complete'),
    enabledNetworks: ['eth'],
    accounts: [
      ethAccount(0, '1.5', [
        erc20(KNOWN_TOKEN, 'KNW'),
        erc20(HIDDEN_TOKEN, 'HID'),
        erc20(UNKNOWN_TOKEN, 'UNK'),
      ]),
      ethAccount(1, '0.5', [erc20(KNOWN_TOKEN, 'KNW', '2000000')]),
    ],
    rates: { eth: 2000 },
    tokenDefinitions: ethDefinitions(),
    ...fields,
  };
}

/** The store on the asset page of a coin or a token. */
export function createAssetPageStore(
  seed: SeededWallet,
  route: { symbol: string; contractAddress?: string },
  services: Partial<Services> = {},
) {
  const page = createDashboardStore(seed, services);
  const hash = `#/${route.symbol}${route.contractAddress ? `/${route.contractAddress}` : ''}`;
  // the page's history holds the route as well, so whatever reads it back finds the asset page
  page.norvaRouterHistory.navigate({ pathname: '/asset', search: '', hash });
  page.store.dispatch(onLocationChange({ pathname: '/asset', search: '', hash }));
  keepTokenStatus(page, seed.tokenDefinitions ?? {});
  return page;
}

// the seeded token definitions are fixed: a status the page sets goes through their reducer into them
export function keepTokenStatus(page: DashboardStore, initial: TokenDefinitions) {
  let definitions = initial;
  const dispatch = page.store.dispatch;
  page.store.dispatch = ((action: UnknownAction) => {
    if (tokenDefinitionsActions.setTokenStatus.match(action)) {
      definitions = tokenDefinitionsReducer(definitions, action);
      page.setExtraState({ tokenDefinitions: definitions });
    }
    return dispatch(action);
  }) as typeof dispatch;
}

/** The wallet core's fiat-rate client on a fake price proxy; the device library is never asked. */
export const fiatRatesOn = (priceProxyUrl: string) =>
  createFiatRatesClient({
    deviceLibrary: {} as FiatRatesDeviceLibrary,
    priceProxyUrl,
    publicIndexerUrls: [priceProxyUrl],
    // the test page's server answers late on a loaded machine: a late answer is no failure here
    requestTimeoutMs: 120_000,
  });
