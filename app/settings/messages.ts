import { defineMessages } from '#ui-kit/index.ts';

/** The settings frame's texts in English. */
export const SETTINGS_MESSAGES = defineMessages({
  QT_GENERAL: 'General',
  QT_DEVICE: 'Device',
  QT_COINS: 'Coins',
  QT_CONNECTED_APPS: 'Connected apps',
  QT_DEBUG_SETTINGS: 'Debug',
  QT_LOADING_ACCOUNTS: 'Loading accounts',
  QT_LOADING_ACCOUNTS_DESCRIPTION: 'Some settings stay unavailable until your accounts are loaded.',
});
