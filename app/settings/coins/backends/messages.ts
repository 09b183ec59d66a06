import { defineMessages } from '#ui-kit/index.ts';

/** The texts of a network's advanced settings in English. */
export const BACKEND_MESSAGES = defineMessages({
  QT_ADVANCED_COIN_SETTINGS_TITLE: '{networkName} settings',
  QT_CUSTOM_BACKEND_TITLE: 'Backend',
  QT_CUSTOM_BACKEND_DESCRIPTION:
    'Connect {networkName} through a backend of your choice instead of the default one.',
  QT_SETTINGS_ADV_COIN_BACKEND_TYPE: 'Backend type',
  SETTINGS_ADV_COIN_URL_INPUT_PLACEHOLDER: 'e.g. {url}',
  QT_ADD_NEW_RAVELIX_BACKEND: 'Add',
  QT_REMOVE: 'Remove',
  QT_CUSTOM_BACKEND_INVALID_URL: 'Invalid backend address',
  QT_CUSTOM_BACKEND_BACKEND_ALREADY_ADDED: 'This backend is already on the list',
  QT_CUSTOM_BACKEND_NETWORK_MISSING_CHAIN_ID: 'This network has no chain id to check the backend against.',
  QT_CUSTOM_BACKEND_CONNECTION_ERROR: 'Could not reach {url}.',
  QT_CUSTOM_BACKEND_CHAIN_MISMATCH: '{url} serves chain {actual}, not {expected}.',
  QT_CUSTOM_BACKEND_VALIDATION_ERROR: 'Could not check {url}.',
  QT_CONFIRM: 'Confirm',
  QT_SETTINGS_ADV_COIN_CONNECTION: 'Connection',
  SETTINGS_ADV_COIN_CONN_INFO_URL: 'Connected to',
  SETTINGS_ADV_COIN_CONN_INFO_BLOCK_HASH: 'Block hash',
  SETTINGS_ADV_COIN_CONN_INFO_BLOCK_HEIGHT: 'Block height',
  SETTINGS_ADV_COIN_CONN_INFO_VERSION: 'Version',
  SETTINGS_ADV_COIN_CONN_INFO_NOT_CONNECTED: '{networkName} is not connected.',
  QT_TOR_ENABLE: 'Turn on Tor',
  QT_ONION_BACKEND_TOR_NEEDED: 'Onion backends can only be reached through Tor. Enable Tor to use them.',
  QT_TOR_ENABLE_AND_CONFIRM: 'Enable Tor and confirm',
  QT_USE_DEFAULT_BACKENDS: 'Use default backends',
});
