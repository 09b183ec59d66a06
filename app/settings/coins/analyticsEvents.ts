/** The analytics events of the coins settings. */
export const COINS_SETTINGS_EVENTS = {
  NetworkSearchUsed: 'settings/network-search-used',
  NetworkExplorer: 'settings/network-explorer',
  CustomBackend: 'settings/coins/custom-backend',
} as const;
