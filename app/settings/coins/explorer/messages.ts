import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the explorer fields in English. */
export const EXPLORER_MESSAGES = defineMessages({
  QT_EXPLORER_TITLE: 'Block explorer',
  QT_EXPLORER_BASE_URL: 'Base URL',
  QT_EXPLORER_TX: 'Transaction',
  QT_EXPLORER_ADDRESS: 'Address',
  QT_EXPLORER_NFT: 'NFT',
  QT_EXPLORER_TOKEN: 'Token',
  QT_EXPLORER_CONTRACT: 'Contract',
  QT_EXPLORER_QUERY_STRING: 'Query string',
  QT_EXPLORER_SET_DEFAULT: 'Set default',
  QT_EXPLORER_INVALID_BASE: 'Enter an http or https address',
  QT_EXPLORER_INVALID_SEGMENT: 'Enter one path segment without "/", "?", "#" or blanks',
  QT_EXPLORER_INVALID_QUERY: 'Start with "?" and use no blanks or "#"',
});
