// The transaction list's texts: translation ids with their English text.
import { defineMessages } from '#ui-kit/index.ts';

export const TRANSACTION_LIST_MESSAGES = defineMessages({
  QT_PENDING_TX_HEADING: '{count, plural, one {Pending transaction} other {Pending transactions}}',
  QT_COINJOIN_TRANSACTION_BATCH: 'Coinjoin transaction batch',
  QT_HISTORY_COVERED_SINCE: 'History covered since {date}',
  QT_NO_SEARCH_RESULTS: 'No transactions match your search',
  QT_LOAD_OLDER_TRANSACTIONS: 'Load older transactions',
  QT_GENERIC_ERROR_TITLE: 'Something went wrong while loading the transactions.',
});
