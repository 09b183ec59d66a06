import { NorvaAnalyticsEventType as Events } from '#app/core/index.ts';

/** The analytics events of the general settings rows. */
export const SETTINGS_GENERAL_EVENTS = {
  AddressDisplayType: Events.SettingsGeneralAddressDisplayType,
  ChangeFiat: Events.SettingsGeneralChangeFiat,
  MevProtection: 'settings/general/mev-protection',
  NetworkReserve: 'settings/general/network-reserve',
} as const;
