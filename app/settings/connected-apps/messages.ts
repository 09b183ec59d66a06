import { defineMessages } from '#ui-kit/index.ts';

/** The connected-apps page's texts in English. */
export const CONNECTED_APPS_MESSAGES = defineMessages({
  QT_WALLETCONNECT: 'WalletConnect',
  QT_QUIBEX_CONNECT: 'Quibex Connect',
  QT_ADD_WALLETCONNECT: 'Add connection',
  QT_WALLETCONNECT_ADD_CONNECTION: 'Connect an app with WalletConnect',
  QT_WALLETCONNECT_ADD_CONNECTION_DESC:
    'Copy the connection link from the app you want to connect, then paste it here.',
  QT_WALLETCONNECT_ADD_CONNECTION_PLACEHOLDER: 'wc:…',
  QT_CONNECT: 'Connect',
  QT_CANCEL: 'Cancel',
  QT_NO_CONNECTED_APPS: 'No connected apps',
  QT_NO_CONNECTED_APPS_DESCRIPTION: 'Apps you connect show up here.',
  QT_WALLETCONNECT_SERVICE_VERIFIED: 'Verified',
  QT_WALLETCONNECT_SERVICE_UNKNOWN: 'Unknown',
  QT_WALLETCONNECT_SERVICE_DANGEROUS: 'Dangerous',
  QT_SHOW_MORE: 'Show more',
  QT_DISCONNECT: 'Disconnect',
  QT_SWITCH_ACCOUNT: 'Switch account',
});
