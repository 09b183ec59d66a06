import { defineMessages } from '#ui-kit/index.ts';

/** The stake form's texts, in English. */
export const STAKE_FORM_MESSAGES = defineMessages({
  QT_STAKE_AVAILABLE: 'Available to stake',
  QT_STAKE_APY_ABBR: 'APY',
  QT_STAKE_WEEKLY: 'Weekly',
  QT_STAKE_MONTHLY: 'Monthly',
  QT_STAKE_YEARLY: 'Yearly',
  QT_FRACTION_BUTTONS_10_PERCENT: '10%',
  QT_FRACTION_BUTTONS_25_PERCENT: '25%',
  QT_FRACTION_BUTTONS_50_PERCENT: '50%',
  QT_FRACTION_BUTTONS_MAX: 'Max',
  QT_STAKE_MIN_AMOUNT_TOOLTIP: 'The minimum amount to stake is {amount} {networkDisplaySymbol}.',
  QT_STAKING_VALIDATION_ERROR_NOT_ENOUGH_FOR_FEES_CRYPTO:
    'You need {missingAmount} {networkDisplaySymbol} more to cover the fee and stake the minimum.',
});
