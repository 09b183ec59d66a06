import { defineMessages } from '#ui-kit/index.ts';

/** The Tron staking pages' texts, in English. */
export const TRON_STAKING_MESSAGES = defineMessages({
  AMOUNT: 'Amount',
  AMOUNT_IS_NOT_SET: 'Enter an amount.',
  AMOUNT_IS_TOO_LOW: 'The amount must be above 0.',
  AMOUNT_IS_NOT_IN_RANGE_DECIMALS: 'At most {decimals} decimal places.',
  AMOUNT_IS_NOT_ENOUGH: 'Not enough funds',
  QT_CONTINUE: 'Continue',
  QT_MAX: 'Max',
  QT_ENTER_AMOUNT_IN: 'Enter amount in {currency}',
  QT_EARN_TRON_RESOURCE_TO_EARN: 'Resource to earn',
  QT_EARN_TRON_RESOURCE_TO_EARN_TOOLTIP:
    'Frozen TRX earns bandwidth or energy, which pay for your transactions, and voting power.',
  QT_EARN_TRON_RESOURCE_OPTION_BANDWIDTH: '{count, number} bandwidth',
  QT_EARN_TRON_RESOURCE_OPTION_ENERGY: '{count, number} energy',
  QT_EARN_TRON_EARNED_BANDWIDTH: '{count, number} bandwidth',
  QT_EARN_TRON_EARNED_ENERGY: '{count, number} energy',
  QT_EARN_TRON_SUBMIT_ERROR: 'The transaction could not be sent. Try again.',
  QT_EARN_TRON_PENDING_FREEZE: 'Freezing TRX',
  QT_EXCHANGE_APPROVAL_FORM_TRANSACTION_ID: 'Transaction ID',
  QT_EARN_YIELD_STATUS: 'Status',
  QT_EARN_YIELD_COMPLETED: 'Completed',
  QT_EARN_TRON_SUPPLIED: 'Supplied',
  QT_EARN_TRON_EARNED_RESOURCE: 'Earned resource',
  QT_TRON_VOTES: 'Votes',
  QT_TRON_TX_VOTED_VOTES: '{votes, number} votes',
  QT_EARN_TRON_APR_LABEL: 'APR',
  QT_EARN_YIELD_BACK_TO_OVERVIEW: 'Back to overview',
  QT_EARN_STAKING: 'Staking',
  QT_BACK: 'Back',
  QT_EARN_HOW_IT_WORKS: 'How it works',
});
