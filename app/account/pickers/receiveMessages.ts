// The global receive modal's texts.
import { defineMessages } from '#ui-kit/index.ts';

/**
 * Texts in braces, such as {asset} and {network}, are filled in by name, so a placeholder must
 * keep its name when a text is reworded; the a tag marks the words of the link. The search test in
 * the real window joins the default texts of the empty state and compares them with the whole
 * element, so a text added to or moved within that element has to be matched there.
 */
export const RECEIVE_PICKER_MESSAGES = defineMessages({
  QT_RECEIVE: 'Receive',
  QT_GLOBAL_RECEIVE_DESCRIPTION: 'Choose what to receive. <a>How to pick the right network</a>',
  QT_GLOBAL_RECEIVE_SEARCH_ASSETS: 'Search assets',
  QT_RECEIVE_SEARCH: 'Search accounts',
  QT_GLOBAL_RECEIVE_ASSETS_TAB: 'Assets',
  QT_GLOBAL_RECEIVE_ACCOUNTS_TAB: 'Accounts',
  QT_DASHBOARD_ASSETS_ERROR: 'Your assets could not be loaded.',
  QT_GLOBAL_RECEIVE_NO_RESULTS: 'Nothing found',
  QT_GLOBAL_RECEIVE_NO_ASSETS_RESULTS_DESCRIPTION: 'No asset matches your search. Look among your accounts.',
  QT_GLOBAL_RECEIVE_NO_RESULTS_DESCRIPTION: 'No account matches your search.',
  QT_GLOBAL_RECEIVE_VIEW_ACCOUNTS: 'View accounts',
  QT_MY_ASSETS: 'My assets',
  QT_GLOBAL_RECEIVE_ALL_ASSETS: 'All assets',
  QT_GLOBAL_RECEIVE_ASSET_ON_NETWORK: '{asset} on {network}',
  QT_GLOBAL_RECEIVE_GETTING_ACCOUNT_READY: 'Getting your account ready',
  QT_GLOBAL_RECEIVE_SETUP_DESCRIPTION: 'Looking for your {network} accounts on your device.',
  QT_GLOBAL_RECEIVE_SELECT_ACCOUNT: 'Choose the account to receive to',
  QT_GLOBAL_RECEIVE_NO_ACCOUNT_FOUND: 'No account was found for this network.',
});

/** The help article on choosing the network to receive on. */
export const CHOOSE_RIGHT_NETWORK_URL = 'https://quibex.io/learn/choose-the-right-network';
