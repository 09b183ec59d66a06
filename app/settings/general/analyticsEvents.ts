import { NorvaAnalyticsEventType as Events } from '#app/core/index.ts';

/** The analytics events of the general settings rows. */
export const SETTINGS_GENERAL_EVENTS = {
  AddressDisplayType: Events.SettingsGeneralAddressDisplayType,
  ChangeFiat: Events.SettingsGeneralChangeFiat,
  DesktopAppPromo: 'desktop-app-promo',
  ChangeLanguage: 'settings/general/change-language',
  ChangeTheme: 'settings/general/change-theme',
  MevProtection: 'settings/general/mev-protection',
  NetworkReserve: 'settings/general/network-reserve',
  OnionLinks: 'settings/general/onion-links',
} as const;
