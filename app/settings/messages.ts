import { defineMessages } from '#ui-kit/index.ts';

/** The settings frame's texts in English. */
export const SETTINGS_MESSAGES = defineMessages({
  QT_GENERAL: 'General',
  QT_DEVICE: 'Device',
  QT_COINS: 'Coins',
  QT_CONNECTED_APPS: 'Connected apps',
  QT_DEBUG_SETTINGS: 'Debug',
  QT_LOADING_ACCOUNTS: 'Loading accounts…',
  QT_LOADING_ACCOUNTS_DESCRIPTION: 'Some settings stay unavailable until your accounts are loaded.',
  QT_SETTINGS_COINS_BITCOIN_ONLY_FIRMWARE_SUGGESTION:
    'Only using Bitcoin? Install the {bitcoinOnly} firmware in <button>device settings</button>.',
  QT_SETTINGS_COINS_REGULAR_FIRMWARE_SUGGESTION:
    'Want more coins than Bitcoin? Install the {regular} firmware in <button>device settings</button>.',
  QT_FIRMWARE_TYPE_BITCOIN_ONLY: 'Bitcoin-only',
  QT_FIRMWARE_TYPE_REGULAR: 'Regular',
  QT_GOT_IT: 'Got it',
});
