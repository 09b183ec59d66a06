import { AnalyticsEventType as Common } from '#app/core/index.ts';

/** The analytics events of the coins settings. */
export const COINS_SETTINGS_EVENTS = {
  NetworkSearchUsed: Common.SettingsNetworkSearchUsed,
  NetworkExplorer: Common.SettingsNetworksExplorer,
  CustomBackend: 'settings/coins/custom-backend',
} as const;
