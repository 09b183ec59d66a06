import { defineMessages } from '#ui-kit/index.ts';

/** The few translated texts of the developer screens: the editors' schema errors. */
export const SETTINGS_DEBUG_MESSAGES = defineMessages({
  QT_REQUIRED_FIELD: 'Required',
});
