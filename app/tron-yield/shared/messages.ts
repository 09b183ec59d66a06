import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the cards the Tron staking and yield screens share, in English. */
export const SHARED_MESSAGES = defineMessages({
  QT_PENDING_TRANSACTION_TIME_ESTIMATE: 'About {seconds} seconds',
  QT_FEATURE_FEEDBACK_CARD_HEADING: 'How do you like {feature}?',
  QT_FEEDBACK_CARD_DESCRIPTION: 'Tell us what works for you and what does not.',
  QT_FEEDBACK_CARD_SEND_FEEDBACK: 'Send feedback',
  QT_CANCEL: 'Cancel',
  QT_FEEDBACK_CARD_SUCCESS_TITLE: 'Thank you for your feedback',
  QT_FEEDBACK_CARD_SUCCESS_DESCRIPTION: 'It helps us make Norva better.',
});
