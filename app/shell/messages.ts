import { defineMessages } from '#ui-kit/index.ts';

/** The frame's texts in English; other languages come from the page's translations. */
export const SHELL_MESSAGES = defineMessages({
  QT_DASHBOARD: 'Dashboard',
  QT_NORVA: 'Norva',
  QT_NAV_DASHBOARD: 'Home',
  QT_NAV_NOTIFICATIONS: 'Notifications',
  QT_NAV_EARN: 'Earn',
  QT_NAV_SETTINGS: 'Settings',
  QT_NEW: 'New',
  QT_UNAVAILABLE_WHILE_LOADING: 'Unavailable while loading',
  QT_DEBUG_ONLY: 'Debug only',
});
