/** Test ids of the general settings page; the anchored rows carry their anchor as their test id. */
export const SETTINGS_GENERAL_TEST_IDS = {
  page: '@settings/general',
  analyticsSwitch: '@analytics/toggle-switch',
  fiatSelect: '@settings/fiat-select',
  btcUnitsSelect: '@settings/btc-units-select',
  mevProtectionSwitch: '@settings/mev-protection-switch',
  nftSectionSwitch: '@settings/nft-section-switch',
  testnetNetworksSwitch: '@settings/testnet-networks-switch',
  showLogButton: '@settings/show-log-button',
} as const;
