import { defineMessages } from '#ui-kit/index.ts';

/** The yield flows' error texts, in English. */
export const YIELD_ERROR_MESSAGES = defineMessages({
  QT_EARN_YIELD_ERROR_GENERIC: 'Something went wrong with the transaction. Please try again.',
  QT_EARN_YIELD_ERROR_FEE_ESTIMATION: 'The network fee could not be estimated. Please try again later.',
});
