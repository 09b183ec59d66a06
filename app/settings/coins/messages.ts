import { defineMessages } from '#ui-kit/index.ts';

/** The coins settings' texts in English. */
export const COINS_SETTINGS_MESSAGES = defineMessages({
  QT_SETTINGS_COINS_TITLE: 'Coins',
  QT_SETTINGS_COINS_MAINNETS: 'Networks',
  QT_SETTINGS_COINS_TESTNETS: 'Testnets',
  QT_SETTINGS_COINS_UNSUPPORTED: 'Not supported by your device',
  QT_SETTINGS_COINS_DESCRIPTION:
    'Choose the networks your wallet shows. Accounts are discovered for each one.',
  QT_SEARCH_NETWORK: 'Search network',
  QT_NO_NETWORKS_FOUND: 'No networks found',
  QT_NO_NETWORKS_FOUND_DESCRIPTION: 'Try another name or symbol.',
  QT_DISABLED_SWITCH_TOOLTIP: 'Unlock {deviceDisplayName} to change the networks.',
  QT_LOADING_ACCOUNTS: 'Loading accounts…',
  QT_REPRESENTATIVE_ASSETS_ON_NETWORK: 'Some of the assets on this network',
  QT_MORE: 'more',
  QT_CUSTOM_BACKEND: 'Custom backend',
  QT_CAPABILITY_NO_SUPPORT: '{deviceDisplayName} does not support this network.',
  QT_CAPABILITY_UPDATE_REQUIRED: 'Update the firmware of {deviceDisplayName} to use this network.',
  QT_CAPABILITY_NO_CAPABILITY: 'This network is not available with the firmware of {deviceDisplayName}.',
  QT_CAPABILITY_CONNECT_OUTDATED: 'This network needs a newer version of Norva.',
});
