import { defineMessages } from '#ui-kit/index.ts';

/** The coinjoin status lines' texts in English. */
export const COINJOIN_STATUS_MESSAGES = defineMessages({
  QT_VIEW: 'View',
  QT_PAUSED: 'Paused',
  QT_LOOKING_FOR_COINJOIN_ROUND: 'Looking for a coinjoin round',
  QT_COINJOIN_SESSION_COUNTDOWN_PLURAL: '{value} left',
  QT_COINJOIN_ROUND_COUNTDOWN_PLURAL: 'next round in {value}',
  QT_COINJOIN_ROUND_COUNTDOWN_OVERTIME: 'any moment now',
});
