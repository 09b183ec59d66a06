// The account screens' texts: translation ids with their English text.
import { defineMessages } from '#ui-kit/index.ts';

/**
 * Texts shared by the account screens, their navigation and the error states. The keys are the
 * translation ids, so renaming one cuts it off from its translations, while the English text can
 * be looked up as defaultMessage. Names in braces are filled in by the caller and must be spelled
 * the same there: {networkName} set to Cardano gives 'Turn on Cardano'.
 */
export const ACCOUNT_MESSAGES = defineMessages({
  QT_ACCOUNT_EXCEPTION_DISCOVERY_ERROR: 'Account discovery failed',
  QT_ACCOUNT_EXCEPTION_DISCOVERY_DESCRIPTION:
    'This account could not be loaded. Check your connection and try again.',
  QT_ACCOUNT_EXCEPTION_DISCOVERY_EMPTY: 'All networks are turned off',
  QT_ACCOUNT_EXCEPTION_DISCOVERY_EMPTY_DESC: 'Turn on at least one network to see your accounts.',
  QT_ACCOUNT_EXCEPTION_NOT_ENABLED: '{networkName} is turned off',
  QT_ACCOUNT_EXCEPTION_NOT_EXIST: 'This account does not exist',
  QT_ENABLE_NETWORK_BUTTON: 'Turn on {networkName}',
  QT_COIN_SETTINGS: 'Network settings',
  QT_RETRY: 'Retry',
  QT_ALL_TRANSACTIONS: 'All transactions',
  QT_TRANSACTIONS_IN_RANGE: 'Transactions in the range',
  QT_DATE_YEAR_LONG: 'Transactions this year',
  QT_DATE_MONTH_LONG: 'Transactions this month',
  QT_DATE_WEEK_LONG: 'Transactions this week',
  QT_DATE_DAY_LONG: 'Transactions today',
  QT_INCOMING: 'Incoming',
  QT_OUTGOING: 'Outgoing',
  QT_COULD_NOT_RETRIEVE_DATA: 'The balance history could not be loaded.',
  QT_NAV_TRANSACTIONS: 'Transactions',
  QT_NAV_TOKENS: 'Tokens',
  QT_NAV_NFTS: 'NFTs',
  QT_EARN_STAKING: 'Staking',
  QT_ACCOUNT_TYPE_COINJOIN: 'Coinjoin',
  QT_NAV_DETAILS: 'Details',
  QT_NAV_TRADE: 'Trade',
  QT_STAKING_IS_NOT_SUPPORTED: 'Staking is not supported on this network',
  QT_BACK: 'Back',
  QT_HIDDEN_TOKENS: 'Hidden tokens',
  QT_EARN: 'Earn',
  QT_NOTIFICATIONS: 'Notifications',
  QT_APPS_EMBEDDING: 'Apps',
  QT_HOME: 'Home',
  QT_DASHBOARD: 'Dashboard',
  QT_SETTINGS: 'Settings',
  QT_LABELING_ACCOUNT_LABEL: 'Account name',
  QT_TO_BTC: 'Show amounts in BTC',
  QT_TO_SATOSHIS: 'Show amounts in sats',
  QT_NAV_RECEIVE: 'Receive',
  QT_NAV_SEND: 'Send',
  QT_NAV_BUY: 'Buy',
  QT_NAV_SELL: 'Sell',
  QT_NAV_SIGN_AND_VERIFY: 'Sign & verify',
  QT_WALLETCONNECT: 'WalletConnect',
  QT_SHOW_MORE: 'Show more',
  QT_UNAVAILABLE_WHILE_LOADING: 'Unavailable while loading',
});

/**
 * Placeholder names differ between these banners: the reserve text takes {networkName}, the EVM
 * ones {network}, and a value passed under the other name would not be filled in. For the reserve,
 * a minBalance of 1 and a displaySymbol of XRP read 'a minimum balance of 1 XRP'. The strong tags
 * need a renderer for that tag where the text is shown. The 100 in the Solana text is written out,
 * so it has to be edited here if the number of shown transactions changes.
 */
export const BANNER_MESSAGES = defineMessages({
  QT_RESERVE_INFO:
    '{networkName} requires a minimum balance of {minBalance} {displaySymbol} to keep the account active. This reserve cannot be sent.',
  QT_LEARN_MORE: 'Learn more',
  QT_ACCOUNT_IMPORTED_ANNOUNCEMENT:
    'This account was added by its public key: you can see its balance and history, but not send from it.',
  QT_ACCOUNT_OUT_OF_SYNC: 'This account is out of sync. Its balance may be out of date.',
  QT_EVM_EXPLANATION_TITLE: 'How {network} works in Quibex Norva',
  QT_EVM_EXPLANATION_DESCRIPTION:
    'Your {network} address is the same as your Ethereum address. Only send {network} assets to it.',
  QT_TAPROOT_BANNER_TITLE: 'About Taproot accounts',
  QT_TAPROOT_BANNER_POINT_1:
    '<strong>Taproot</strong> addresses make your transactions cheaper and more private.',
  QT_TAPROOT_BANNER_POINT_2: 'Some services cannot send to <strong>Taproot</strong> addresses yet.',
  QT_ACCOUNT_TYPE_CARDANO_LEGACY_BANNER:
    'This is a legacy Cardano account. Move its funds to a current account when you can.',
  QT_STELLAR_LIMIT_HISTORY_TITLE: 'Limited transaction history',
  QT_STELLAR_LIMIT_HISTORY_DESCRIPTION: 'Stellar backends keep only the recent history of an account.',
  QT_SOLANA_LIMIT_HISTORY_TITLE: 'Limited transaction history',
  QT_SOLANA_LIMIT_HISTORY_DESCRIPTION: 'Only the latest 100 transactions of this account are shown.',
  QT_CLOSE: 'Close',
});

/**
 * QT_EARN_STAKING and QT_NAV_TOKENS are also in ACCOUNT_MESSAGES under the same ids, so their
 * English text has to stay equal in both places. The two texts for adding an account belong to
 * different causes, a disconnected device and a running discovery. The menu's tests compare the
 * notice with the no-results text through this object, so rewording it here does not break them.
 */
export const MENU_MESSAGES = defineMessages({
  QT_ACCOUNT_NO_ACCOUNTS: 'No accounts',
  QT_ACCOUNT_SEARCH_NO_RESULTS: 'No accounts match your search',
  QT_WALLET: 'Search accounts',
  QT_ADD_ACCOUNT: 'Add account',
  QT_TO_ADD_NEW_ACCOUNT_PLEASE_CONNECT: 'Connect your device to add an account',
  QT_TO_ADD_NEW_ACCOUNT_WAIT_FOR_DISCOVERY: 'Wait until your accounts are loaded to add another',
  QT_SHOW_COINS_FILTER: 'Filter by network',
  QT_HIDE_COINS_FILTER: 'Hide the network filter',
  QT_EARN_STAKING: 'Staking',
  QT_STAKING_REWARDS_REDUCED: 'Rewards reduced',
  QT_NAV_TOKENS: 'Tokens',
});

/**
 * Each disconnected text has a second form for when a retry is scheduled, and only that form takes
 * {time}. The unit is part of the text, so the caller passes plain seconds: 5 gives 'Retrying in 5
 * s.' The custom forms also need {backend}, to tell users which of their own servers is meant.
 */
export const BACKEND_BANNER_MESSAGES = defineMessages({
  QT_BACKEND_DISCONNECTED: 'Cannot reach the backend of this network.',
  QT_BACKEND_DISCONNECTED_RECONNECTING: 'Cannot reach the backend of this network. Retrying in {time} s.',
  QT_CONNECT: 'Connect',
  QT_CUSTOM_BACKEND_DISCONNECTED: 'Cannot reach your backend {backend}.',
  QT_CUSTOM_BACKEND_DISCONNECTED_RECONNECTING: 'Cannot reach your backend {backend}. Retrying in {time} s.',
  QT_BACKEND_SETTINGS: 'Backend settings',
});

/**
 * The Tor title marks its word with a b tag, unlike the strong tag of the Taproot banners, so the
 * place that shows it has to supply a renderer under that name. QT_TOR_ENABLE names the action and
 * QT_ENABLING_TOR the time while it is under way.
 */
export const DEVICE_BANNER_MESSAGES = defineMessages({
  QT_ACCOUNT_PASSPHRASE_DISABLED:
    'Passphrase is turned off on your device, so you cannot open hidden wallets.',
  QT_ACCOUNT_ENABLE_PASSPHRASE: 'Turn on passphrase',
  QT_TOR_REQUEST_ENABLE_FOR_COIN_JOIN_TITLE: 'Coinjoin runs only over <b>Tor</b>, to keep your privacy.',
  QT_TOR_ENABLE: 'Turn on Tor',
  QT_ENABLING_TOR: 'Turning on Tor',
});
