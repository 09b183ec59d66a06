/** Test ids of the Tor rows. */
export const TOR_SETTINGS_TEST_IDS = {
  torSwitch: '@settings/general/tor-switch',
  externalPortSelect: '@settings/general/tor-external-port-select',
  onionLinksSwitch: '@settings/general/onion-links-switch',
} as const;
