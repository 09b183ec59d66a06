import { defineMessages } from '#ui-kit/index.ts';

/** The translated texts the password manager shows beside its fixed English ones. */
export const PASSWORD_MANAGER_MESSAGES = defineMessages({
  QT_SETTINGS_DEVICE_BANNER_TITLE_REMEMBERED: 'Connect your Quibex to change its settings',
  QT_CONFIRM: 'Confirm',
  QT_CANCEL: 'Cancel',
});
