import { defineMessages } from '#ui-kit/index.ts';

/** The general settings page's texts in English. */
export const SETTINGS_GENERAL_MESSAGES = defineMessages({
  QT_SETTINGS_SECTION_DISPLAY: 'Display',
  QT_SETTINGS_SECTION_PRIVACY: 'Privacy',
  QT_SETTINGS_SECTION_TRANSACTIONS: 'Transactions',
  QT_SETTINGS_SECTION_FEATURES: 'Features',
  QT_SETTINGS_SECTION_APPLICATION: 'Application',

  QT_ADDRESS_DISPLAY: 'Show addresses in groups',
  QT_ADDRESS_DISPLAY_DESCRIPTION:
    'Split addresses into groups of four characters, so they are easier to compare with the device.',
  QT_ALLOW_ANALYTICS: 'Usage data',
  QT_ALLOW_ANALYTICS_DESCRIPTION:
    'Share anonymous usage data to help improve Norva. It never holds your balances or addresses.',
  QT_BASE_CURRENCY: 'Currency',
  QT_BASE_CURRENCY_FIAT: 'Fiat currencies',
  QT_BASE_CURRENCY_VALUABLES: 'Valuables',
  QT_BTC_UNITS: 'Bitcoin units',
  QT_MEV: 'MEV protection',
  QT_MEV_DESCRIPTION:
    'Send transactions through a private channel, so no one can trade ahead of them before they are mined.',
  QT_MEV_AVAILABLE_ON: 'Available on {supportedNetworks}',
  QT_NETWORK_RESERVE: 'Network reserve',
  QT_NETWORK_RESERVE_DESCRIPTION:
    'Keep the small amount some networks need on an account when you send its whole balance.',
  QT_EXPERIMENTAL_NFT_SECTION: 'NFTs',
  QT_EXPERIMENTAL_NFT_SECTION_DESCRIPTION: 'Show the NFT section on the dashboard and in accounts.',
  QT_EXPERIMENTAL_TESTNET_NETWORKS: 'Testnet networks',
  QT_EXPERIMENTAL_TESTNET_NETWORKS_DESCRIPTION:
    'Offer the test networks among the coins. Their coins have no value.',
  QT_LOG: 'Application log',
  QT_LOG_DESCRIPTION: 'See what Norva has done, to share it with support when something goes wrong.',
  QT_SHOW_LOG: 'Show log',
});
