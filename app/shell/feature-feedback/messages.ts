import { defineMessages } from '#ui-kit/index.ts';

/** The feature titles and the feature-feedback card and modal in English. */
export const FEATURE_FEEDBACK_MESSAGES = defineMessages({
  QT_EXPERIMENTAL_NETWORKS: 'Experimental networks',
  QT_EXPERIMENTAL_TOR_EXTERNAL: 'Tor of your own',
  QT_EXPERIMENTAL_PASSWORD_MANAGER: 'Password manager',
  QT_EXPERIMENTAL_SLIP24: 'Payment requests',
  QT_EXPERIMENTAL_MCP_SERVER: 'MCP server',
  QT_EXPERIMENTAL_GAP_LIMIT: 'Address gap limit',
  QT_EXPERIMENTAL_NORVA_SYNC_TITLE: 'Norva Sync',
  QT_EARN_DEFI_YIELD: 'DeFi yield',
  QT_DISMISS: 'Dismiss',
  QT_CANCEL: 'Cancel',
  QT_FEATURE_FEEDBACK_CARD_HEADING: 'How do you like {feature}?',
  QT_FEATURE_FEEDBACK_CARD_DESCRIPTION: 'A few words from you help us make it better.',
  QT_FEATURE_FEEDBACK_CARD_RATE_BUTTON: 'Rate it',
  QT_FEATURE_FEEDBACK_MODAL_HEADING: 'Your feedback on {feature}',
  QT_FEATURE_FEEDBACK_MODAL_DESCRIPTION: 'What works well, and what should change?',
  QT_FEATURE_FEEDBACK_MODAL_SUBMIT: 'Send feedback',
});
