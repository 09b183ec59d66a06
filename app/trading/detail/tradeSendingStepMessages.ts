import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the step that follows the customer's own payment. */
export const TRADE_SENDING_STEP_MESSAGES = defineMessages({
  QT_TRADING_DETAIL_SENDING_TRANSACTION: 'Sending your transaction',
  QT_TRADING_DETAIL_TRANSACTION_SENT: 'Transaction sent',
  QT_ESTIMATED_TIME: 'Estimated time',
});
