// The transaction list's texts: translation ids with their English text.
import { defineMessages } from '#ui-kit/index.ts';

/**
 * Each key is the translation id and its text the English wording, with placeholders in ICU
 * message syntax. The heading picks its plural form from count without printing it: 1 gives
 * "Pending transaction", while 0 and 2 give "Pending transactions". Whoever renders these must
 * pass count and date under exactly these names.
 */
export const TRANSACTION_LIST_MESSAGES = defineMessages({
  QT_PENDING_TX_HEADING: '{count, plural, one {Pending transaction} other {Pending transactions}}',
  QT_COINJOIN_TRANSACTION_BATCH: 'Coinjoin transaction batch',
  QT_HISTORY_COVERED_SINCE: 'History covered since {date}',
  QT_LOAD_OLDER_TRANSACTIONS: 'Load older transactions',
  QT_GENERIC_ERROR_TITLE: 'Something went wrong.',
});

/**
 * In ICU syntax a bare < opens a tag, so a literal one stands in apostrophes, as '<', while >
 * needs none. The quotes close before {lastYear}, or the placeholder would be printed as text:
 * with lastYear 2023, '<'{lastYear}-12-31 reads <2023-12-31. The span and strong tags and lastYear
 * are filled in where a tip is rendered, so a translation has to keep them.
 */
export const TRANSACTION_SEARCH_MESSAGES = defineMessages({
  QT_SEARCH_TRANSACTIONS: 'Search transactions',
  QT_NO_SEARCH_RESULTS: 'No results',
  QT_TRANSACTIONS_SEARCH_PRO_TIP:
    '<strong>Pro tip:</strong> search by amount, address, label, token or transaction ID, and narrow it down with operators.',
  QT_TRANSACTIONS_SEARCH_TIP_1:
    'Type a date such as <span>{lastYear}-03-01</span> to see the transactions of that day.',
  QT_TRANSACTIONS_SEARCH_TIP_2:
    "Use <span>></span> or <span>'<'</span> before a date, as in <span>>{lastYear}-01-01</span>, for what came from that day on or up to it.",
  QT_TRANSACTIONS_SEARCH_TIP_3:
    "Compare amounts: <span>>0.5</span> finds incoming payments of at least 0.5, <span>'<'-1</span> outgoing ones of at least 1.",
  QT_TRANSACTIONS_SEARCH_TIP_4:
    'Use <span>=</span> for an exact amount or date and <span>!=</span> for everything else, as in <span>!=0.01</span>.',
  QT_TRANSACTIONS_SEARCH_TIP_5:
    "Join clauses with <span>&</span> to keep what matches <strong>all</strong> of them: <span>>{lastYear}-01-01 & '<'{lastYear}-12-31</span>.",
  QT_TRANSACTIONS_SEARCH_TIP_6:
    'Separate alternatives with <span>|</span> to keep what matches <strong>any</strong> of them: <span>coffee | rent</span>.',
  QT_TRANSACTIONS_SEARCH_TIP_7: 'Search for a label you gave an output or an address.',
  QT_TRANSACTIONS_SEARCH_TIP_8:
    'Type a token symbol such as <span>usdt</span> to find its transfers, or the network symbol for the coin itself.',
  QT_TRANSACTIONS_SEARCH_TIP_9:
    'Paste the beginning of a transaction ID or an address: the search looks in both, and in lower case.',
  QT_TRANSACTIONS_SEARCH_TIP_10: 'Part of an amount works too: <span>15</span> finds 0.0015 and 1.5 alike.',
});

/**
 * The three choices for suspicious transactions each come as a label with its _DESCRIPTION, so a
 * change to what a choice does has to reach both texts. "Show all" in the id reads "Show blurred"
 * on screen: it keeps the rows but blurs them.
 */
export const SCAM_FILTER_MESSAGES = defineMessages({
  QT_FILTERS: 'Filters',
  QT_CLEAR_ALL: 'Clear all',
  QT_DEFAULT: 'Default',
  QT_SUSPICIOUS_TRANSACTIONS: 'Suspicious transactions',
  QT_SUSPICIOUS_TRANSACTIONS_SHOW_ALL: 'Show blurred',
  QT_SUSPICIOUS_TRANSACTIONS_SHOW_ALL_DESCRIPTION:
    'Suspicious transactions stay in the list, blurred until you open one.',
  QT_SUSPICIOUS_TRANSACTIONS_SHOW_UNBLURRED: 'Show unblurred',
  QT_SUSPICIOUS_TRANSACTIONS_SHOW_UNBLURRED_DESCRIPTION:
    'Suspicious transactions stay in the list as they are, marked with a warning.',
  QT_SUSPICIOUS_TRANSACTIONS_HIDE: 'Hide',
  QT_SUSPICIOUS_TRANSACTIONS_HIDE_DESCRIPTION: 'Suspicious transactions are left out of the list.',
  QT_HIDE_SCAM_TRANSACTIONS_TOOLTIP:
    'Transactions that look like phishing are blurred. Choose here whether to show them as they are or to hide them.',
  QT_GOT_IT_BUTTON: 'Got it',
});

/**
 * The two search filter sentences are alternatives that tell the user how much will be exported,
 * so only one of them is true at a time. The caller fills {as} in the button text.
 */
export const TRANSACTION_EXPORT_MESSAGES = defineMessages({
  QT_EXPORT_TO_FILE: 'Export to file',
  QT_EXPORT_AS: 'Export as {as}',
  QT_EXPORT_SEARCH_FILTER_ACTIVE: 'Only the transactions your search keeps are exported.',
  QT_EXPORT_SEARCH_FILTER_INACTIVE: 'All transactions of the account are exported.',
  QT_EXPORT_FAIL: 'The transactions could not be exported.',
});
