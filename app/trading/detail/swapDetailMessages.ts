import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the swap detail page and of the step that follows the customer's payment, in English. */
export const SWAP_DETAIL_MESSAGES = defineMessages({
  QT_EXCHANGE_DETAIL_STEPS_TITLE: 'Your {type} is under way',
  QT_EXCHANGE_DETAIL_STEPS_DESCRIPTION:
    'Your coins reach the provider, which swaps them and sends you the result.',
  QT_EXCHANGE_DETAIL_KYC_REQUESTED_TITLE: 'Identity check requested',
  QT_EXCHANGE_DETAIL_KYC_REQUESTED_TEXT:
    '{providerName} needs to verify your identity before it completes the swap.',
  QT_EXCHANGE_DETAIL_KYC_REQUESTED_BUTTON: 'Contact {providerName}',
  QT_EXCHANGE_DETAIL_RETURNED_TITLE: 'Swap returned',
  QT_EXCHANGE_DETAIL_RETURNED_TEXT: '{providerName} could not complete the swap and returned your coins.',
  QT_EXCHANGE_DETAIL_RETURNED_BUTTON: 'Start a new swap',
  QT_EXCHANGE_DETAIL_COMPLETE_TITLE: 'Swap complete',
  QT_EXCHANGE_DETAIL_COMPLETE_TEXT: 'The swapped coins are on their way to your account.',
  QT_EXCHANGE_DETAIL_COMPLETE_BUTTON: 'Start a new swap',
});
