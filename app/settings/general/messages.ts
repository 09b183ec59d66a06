import { defineMessages } from '#ui-kit/index.ts';

/** The general settings page's texts in English. */
export const SETTINGS_GENERAL_MESSAGES = defineMessages({
  QT_SETTINGS_SECTION_DISPLAY: 'Display',
  QT_SETTINGS_SECTION_PRIVACY: 'Privacy',
  QT_SETTINGS_SECTION_TRANSACTIONS: 'Transactions',
  QT_SETTINGS_SECTION_FEATURES: 'Features',
  QT_SETTINGS_SECTION_APPLICATION: 'Application',

  QT_LANGUAGE: 'Language',
  QT_LANGUAGE_DESCRIPTION: 'This language is translated by the Norva community and may be incomplete.',
  QT_LANGUAGE_CREDITS: 'Translation credits',
  QT_SETTINGS_SAME_AS_SYSTEM: 'Same as system',
  QT_OFFICIAL_LANGUAGES: 'Official languages',
  QT_COMMUNITY_LANGUAGES: 'Community languages',
  QT_COLOR_SCHEME: 'Colour scheme',
  QT_COLOR_SCHEME_DESCRIPTION: 'Choose how Norva looks, or let it follow your system.',
  QT_COLOR_SCHEME_LIGHT: 'Light',
  QT_COLOR_SCHEME_DARK: 'Dark',

  QT_DUST_PHISHING_PROTECTION: 'Dust protection',
  QT_DUST_PHISHING_PROTECTION_DESCRIPTION:
    'Mark tiny incoming transactions as suspicious: scammers send them to slip a look-alike address into your history.',
  QT_DUST_PHISHING_THRESHOLD: 'Dust limit',
  QT_DUST_PHISHING_THRESHOLD_DESCRIPTION: 'Incoming transactions worth this much or less are marked.',
  QT_DUST_PHISHING_ERROR_EMPTY: 'Enter an amount.',
  QT_DUST_PHISHING_ERROR_NUMBER: 'Enter a plain number, such as 2.5.',
  QT_DUST_PHISHING_ERROR_POSITIVE: 'Enter an amount above zero.',
  QT_SAVE: 'Save',

  QT_EXPERIMENTAL_FEATURES_ALLOW: 'Experimental features',
  QT_EXPERIMENTAL_FEATURES_DESCRIPTION: 'Try features that are still being built, before everyone gets them.',
  QT_EXPERIMENTAL_FEATURES_WARNING_IF_ENABLED:
    'Experimental features may change, fail or go away. Use them with small amounts only.',
  QT_GO_TO_EXP_FEATURE: 'Open',
  QT_EXPERIMENTAL_NETWORKS_DESCRIPTION: 'Offer networks that Norva does not fully support yet.',
  QT_EXPERIMENTAL_TOR_EXTERNAL_DESCRIPTION: 'Connect through a Tor client that you run yourself.',
  QT_EXPERIMENTAL_PASSWORD_MANAGER_DESCRIPTION: 'Keep your passwords encrypted by your Quibex.',
  QT_EXPERIMENTAL_SLIP24_DESCRIPTION: 'Pay requests that a merchant signed, and see who asks.',
  QT_EXPERIMENTAL_MCP_SERVER_DESCRIPTION:
    'Let assistant tools on this computer ask Norva for your public data.',
  QT_EXPERIMENTAL_GAP_LIMIT_DESCRIPTION: 'Choose how many unused addresses discovery looks past.',
  QT_EXPERIMENTAL_NORVA_SYNC_DESCRIPTION: 'Keep labels and settings in step between your installations.',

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
  QT_NORVA_STORAGE: 'Application data',
  QT_CLEAR_STORAGE_DESCRIPTION:
    'Remove every account, label and setting Norva keeps on this computer, and start over.',
  QT_CLEAR_STORAGE: 'Clear local data',
  QT_CLEAR_STORAGE_CONFIRM_HEADING: 'Clear all application data?',
  QT_CLEAR_STORAGE_CONFIRM_DESCRIPTION:
    'Your accounts, labels and settings go from this computer, and Norva restarts. Your funds stay safe on your Quibex.',
  QT_CANCEL: 'Cancel',

  QT_AUTO_START: 'Start at login',
  QT_AUTO_START_DESCRIPTION:
    'Quibex Norva starts hidden when you log in, so its bridge is ready for other applications.',
});
