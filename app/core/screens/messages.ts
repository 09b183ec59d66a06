import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the start's rare screens, which come with those screens' chunks. */
export const SCREENS_MESSAGES = defineMessages({
  QT_ONBOARDING_DATA_COLLECTION_HEADING: 'Anonymous data collection',
  QT_ONBOARDING_DATA_COLLECTION_DESCRIPTION:
    'All data is anonymous and is used only for product development purposes. Read more in our <analytics>technical documentation</analytics> and <tos>Terms & Conditions</tos>.',
  QT_ALLOW_ANALYTICS_PRIVACY_TITLE: 'You data is private',
  QT_ALLOW_ANALYTICS_PRIVACY_DESCRIPTION:
    "We don't gather sensitive personal data like balances, transactions, or profile details.",
  QT_WHAT_DATA_WE_COLLECT: 'What data do we collect',
  QT_ALLOW_ANALYTICS_WHAT_WE_COLLECT_DESCRIPTION:
    'We collect data on app performance, user interaction, and potential technical issues to enhance the user experience.',
  QT_ONBOARDING_ALLOW_ANALYTICS: 'Help us anonymously',
  QT_CLEAR_STORAGE: 'Clear local data',
  QT_RUNNING_MULTIPLE_INSTANCES: 'Close the other instances of the application to continue.',
  QT_DATABASE_NEWER_VERSION_TEXT:
    'Install that version again to keep your data, or clear the local data and start over.',
});
