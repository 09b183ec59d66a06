import { defineMessages } from '#ui-kit/index.ts';

/** The few translated texts of the developer screens: the editors' schema errors, the backend cards. */
export const SETTINGS_DEBUG_MESSAGES = defineMessages({
  QT_REQUIRED_FIELD: 'Required',
  QT_BACKEND_RECONNECTING: 'Reconnecting in {time} s',
  QT_CONNECT: 'Connect',
  QT_SETTINGS: 'Settings',
});
