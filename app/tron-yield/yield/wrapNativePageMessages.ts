import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the standalone wrap and unwrap pages, in English. */
export const WRAP_NATIVE_PAGE_MESSAGES = defineMessages({
  QT_BACK: 'Back',
  QT_BALANCE: 'Balance',
  QT_SKIP: 'Skip',
  QT_EARN_YIELD_UNWRAP_AMOUNT: 'Amount to unwrap',
  QT_EARN_YIELD_UNWRAP_SUBMIT: 'Unwrap {tokenSymbol}',
  QT_EARN_YIELD_STATUS: 'Status',
  QT_EARN_YIELD_COMPLETED: 'Completed',
  QT_EARN_YIELD_BACK_TO_OVERVIEW: 'Back to overview',
});
