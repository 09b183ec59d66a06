import { defineMessages } from '#ui-kit/index.ts';

/** The stake form's texts, in English. */
export const STAKE_FORM_MESSAGES = defineMessages({
  QT_STAKE_AVAILABLE: 'Available to stake',
  QT_STAKE_APY_ABBR: 'APY',
  QT_STAKE_WEEKLY: 'Weekly',
  QT_STAKE_MONTHLY: 'Monthly',
  QT_STAKE_YEARLY: 'Yearly',
});
