import { defineMessages } from '#ui-kit/index.ts';

/** The activity page's texts in English. */
export const ACTIVITY_MESSAGES = defineMessages({
  QT_ACTIVITY: 'Activity',
  NOTIFICATIONS_IMPORTANT_TITLE: 'Transactions',
  NOTIFICATIONS_SYSTEM_TITLE: 'All activity',
  QT_RELEASE_NOTES: 'Release notes',
  NOTIFICATIONS_EMPTY_TITLE: 'No transactions yet',
  NOTIFICATIONS_EMPTY_DESC: 'Sent, received and confirmed transactions show up here.',
  NOTIFICATIONS_EMPTY_ACTIVITY_TITLE: 'Nothing has happened yet',
  NOTIFICATIONS_EMPTY_ACTIVITY_DESC: 'Connected devices, updates and other events show up here.',
  NOTIFICATIONS_UNSEEN_TITLE: 'New ({count})',
  NOTIFICATIONS_SEEN_TITLE: 'Earlier',
  QT_COULD_NOT_RETRIEVE_CHANGELOG: 'The release notes could not be loaded.',
  QT_CHANGELOG_ON_GITHUB: 'Changelog on GitHub',
  QT_RELEASE_NOTES_VERSION: 'Version',
});
