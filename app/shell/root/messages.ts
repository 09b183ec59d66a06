import { defineMessages } from '#ui-kit/index.ts';

/** The root screens' texts in English; the crash panel's are plain literals of its own. */
export const ROOT_SCREENS_MESSAGES = defineMessages({
  KILLSWITCH_SCREEN_DEFAULT_TITLE: 'Quibex Norva is switched off',
  KILLSWITCH_SCREEN_DEFAULT_CONTENT:
    'This version of Quibex Norva has been switched off for your safety. Please update the application or check our website for news.',
  QT_DISMISS: 'Dismiss',
  QT_NORVA_META_DESCRIPTION:
    'Quibex Norva is the desktop application of your Quibex hardware wallet: keep, send and receive your coins with the keys on your device.',
});
