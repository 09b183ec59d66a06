/** Test ids of the coins settings. */
export const COINS_SETTINGS_TEST_IDS = {
  page: '@settings/coins',
  searchInput: '@settings-coins/network-search-input',
  noNetworksFound: '@settings-coins/no-networks-found',
  mainnets: '@settings/coins/mainnets',
  testnets: '@settings/coins/testnets',
  unsupported: '@settings/coins/unsupported',
  network: (symbol: string) => `@settings/wallet/network/${symbol}`,
  networkAdvance: (symbol: string) => `@settings/wallet/network/${symbol}/advance`,
  networkBackendStatus: (symbol: string) => `@settings/wallet/network/${symbol}/backend-status`,
  networkSwitch: (symbol: string) => `@settings/wallet/network/${symbol}/switch`,
  representativeAssets: (symbol: string) => `@settings/wallet/network/${symbol}/assets`,
} as const;
