import { defineMessages } from '#ui-kit/index.ts';

/** The quit-or-background question's texts in English. */
export const QUIT_OR_BACKGROUND_MESSAGES = defineMessages({
  QT_RUN_IN_BACKGROUND_TITLE: 'Keep Norva running in the background?',
  QT_RUN_IN_BACKGROUND_DESCRIPTION:
    'In the background, Norva stays ready for the applications that connect to your Quibex through it, and opens again when they need it.',
  QT_DONT_ASK_AGAIN: "Don't ask me again",
  QT_RUN_IN_BACKGROUND: 'Run in background',
  QT_QUIT_NOW: 'Quit now',
});
