import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the yield completion screens and the wrap form, in English. */
export const YIELD_COMPLETE_MESSAGES = defineMessages({
  QT_EARN_YIELD_DEPOSIT_COMPLETE: 'Deposit complete',
  QT_EARN_YIELD_DEPOSIT_COMPLETE_DESCRIPTION: 'Your deposit is in the vault and starts earning.',
  QT_EARN_YIELD_WITHDRAW_COMPLETE: 'Withdrawal complete',
  QT_EARN_YIELD_WITHDRAW_COMPLETE_DESCRIPTION: 'Your {displaySymbol} is back in your account.',
  QT_EARN_DASHBOARD_TABLE_APY: 'APY',
  QT_EARN_APY_N_A: 'N/A',
  QT_EARN_APY_APPROX: '~{apyPercent}',
  QT_EARN_YIELD_DEPOSITED: 'Deposited',
  QT_EARN_YIELD_WITHDRAWN: 'Withdrawn',
  QT_RECEIVED: 'Received',
  QT_EARN_YIELD_WRAP_AMOUNT: 'Amount to wrap',
  QT_EARN_YIELD_AVAILABLE_TO_WRAP: 'Available to wrap',
  QT_EARN_YIELD_WRAP_RECEIVING: 'You receive',
  QT_EARN_YIELD_WRAP_SUBMIT: 'Wrap {nativeSymbol}',
  QT_SKIP: 'Skip',
});
