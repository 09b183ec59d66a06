import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the buy detail page, in English. */
export const BUY_DETAIL_MESSAGES = defineMessages({
  QT_BUY_DETAIL_WAITING_TITLE: 'Finish your {type} with the provider',
  QT_BUY_DETAIL_WAITING_DESCRIPTION:
    'The provider needs you to complete the payment before it can send your coins.',
  QT_BUY_DETAIL_PROCESSING_TITLE: 'Your {type} is on its way',
  QT_BUY_DETAIL_PROCESSING_DESCRIPTION: 'The provider received your payment and is sending the coins.',
  QT_BUY_DETAIL_SUCCESS_TITLE: 'Your {type} is complete',
  QT_BUY_DETAIL_SUCCESS_DESCRIPTION: 'The coins are on their way to your account.',
  QT_BUY_DETAIL_ERROR_TITLE: 'Your {type} did not go through',
  QT_BUY_DETAIL_ERROR_DESCRIPTION: 'The provider stopped the trade.',
  QT_BUY_DETAIL_WAITING_FOR_USER_TITLE: 'Complete the payment',
  QT_BUY_DETAIL_PAYMENT_SUCCESSFUL_TITLE: 'Payment successful',
  QT_BUY_DETAIL_SUBMITTED_TEXT: 'Finish the payment on the page of {providerName}.',
  QT_BUY_DETAIL_WAITING_FOR_USER_TEXT: '{providerName} waits for you to complete the payment.',
  QT_BUY_DETAIL_PAYMENT_INTERRUPTION_TITLE: 'Payment interrupted?',
  QT_BUY_DETAIL_PAYMENT_INTERRUPTION_TEXT:
    'If you left the payment before the end, start a new buy; the provider charges nothing for an unfinished one.',
  QT_BUY_DETAIL_COMPLETE_TITLE: 'Purchase complete',
  QT_BUY_DETAIL_COMPLETE_TEXT: 'The coins you bought have been sent to your account.',
  QT_BUY_DETAIL_COMPLETE_BUTTON: 'Buy more',
  QT_BUY_DETAIL_FAILED_TITLE: 'Purchase failed',
  QT_BUY_DETAIL_FAILED_TEXT:
    'The provider could not complete this purchase. You were not charged for the coins.',
  QT_BUY_DETAIL_FAILED_BUTTON: 'Try again',
});
