/** Test ids of the settings frame. */
export const SETTINGS_TEST_IDS = {
  menu: '@settings/menu',
  menuGeneral: '@settings/menu/general',
  menuDevice: '@settings/menu/device',
  menuCoins: '@settings/menu/wallet',
  menuConnectedApps: '@settings/menu/connected-apps',
  menuDebug: '@settings/menu/debug',
  loader: '@settings/loader',
  firmwareTypeBanner: '@settings/coins/firmware-type-banner',
  firmwareTypeBannerLink: '@settings/coins/firmware-type-banner/link',
  firmwareTypeBannerClose: '@settings/coins/firmware-type-banner/close',
} as const;
