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
  QT_EARN_YIELD_WRAP_COMPLETE: '{amount} {nativeSymbol} wrapped',
  QT_EARN_YIELD_WRAP_COMPLETE_DESCRIPTION: 'You received {amount} {tokenSymbol}.',
  QT_EARN_YIELD_UNWRAP_COMPLETE: '{amount} {tokenSymbol} unwrapped',
  QT_EARN_YIELD_UNWRAP_COMPLETE_DESCRIPTION: 'You received {amount} {nativeSymbol}.',
});
