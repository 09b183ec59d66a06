import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the trade detail pages and of the offer information rows, in English. */
export const TRADE_DETAIL_MESSAGES = defineMessages({
  QT_BUY: 'Buy',
  QT_SELL: 'Sell',
  QT_TRADING_SWAP: 'Swap',
  QT_TO: 'To',
  QT_FROM: 'From',
  QT_TRADING_YOU_PAY: 'You pay',
  QT_TRADING_YOU_GET: 'You get',
  QT_BUY_PROVIDER: 'Provider',
  QT_TRADE_ID: 'Trade ID',
  QT_COPY_TO_CLIPBOARD: 'Copy',
  QT_CANCEL: 'Cancel',
  QT_TRADING_DETAIL_PLACED: 'Placed',
  QT_TRADING_DETAIL_TRANSACTION_ID: 'Transaction ID',
  QT_TRADING_DETAIL_OPEN_TRANSACTION: 'Open the transaction',
  QT_TRADING_DETAIL_CHECK_STATUS: 'Check the status on {providerName}',
  QT_TRADING_DETAIL_PROCESSING: '{providerName} is processing your {type}',
  QT_TRADING_DETAIL_PROCESSED: '{providerName} processed your {type}',
  QT_TRADING_DETAIL_WILL_PROCESS: '{providerName} will process your {type}',
  QT_TRADING_DETAIL_SWAPPING_ON_PROVIDER: 'Swapping on {providerName}',
  QT_TRADING_DETAIL_SWAPPED_ON_PROVIDER: 'Swapped on {providerName}',
  QT_TRADING_PROCESSING_SUPPORT:
    'Questions about this trade? {providerName} answers them on its <link>support page</link>.',
  QT_EXCHANGE_DETAIL_FEEDBACK_TITLE: 'How was this trade?',
  QT_FEEDBACK_CARD_DESCRIPTION: 'Tell us what works for you and what does not.',
  QT_FEEDBACK_CARD_SEND_FEEDBACK: 'Send feedback',
  QT_FEEDBACK_CARD_SUCCESS_TITLE: 'Thank you for your feedback',
  QT_FEEDBACK_CARD_SUCCESS_DESCRIPTION: 'It helps us make Norva better.',
  QT_TRADE_DETAIL_COMMENT_PLACEHOLDER: 'What would you like to tell us? (optional)',
  QT_TRADE_DETAIL_RATING: 'Rate this trade {rating} of 5',
});
