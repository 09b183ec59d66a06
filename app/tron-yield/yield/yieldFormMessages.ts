import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the yield amount card, the action forms and their warnings, in English. */
export const YIELD_FORM_MESSAGES = defineMessages({
  AMOUNT: 'Amount',
  AMOUNT_IS_NOT_ENOUGH: 'Not enough funds',
  QT_BALANCE: 'Balance',
  QT_FRACTION_BUTTONS_MAX: 'Max',
  QT_ENTER_AMOUNT_IN: 'Enter amount in {currency}',
  QT_EARN_YIELD_DEPOSIT_AMOUNT: 'Amount to deposit',
  QT_EARN_YIELD_DEPOSIT_SUBMIT: 'Deposit',
  QT_EARN_YIELD_WITHDRAW_AMOUNT: 'Amount to withdraw',
  QT_EARN_YIELD_WITHDRAW_SUBMIT: 'Withdraw',
  QT_EARN_YIELD_REDEEM_AMOUNT: 'Shares to redeem',
  QT_EARN_YIELD_REDEEM_SUBMIT: 'Redeem',
  QT_EARN_YIELD_DEPOSITED_BALANCE: 'Deposited',
  QT_EARN_YIELD_INSUFFICIENT_FEE_RESERVE:
    'Keep at least {amount} {nativeSymbol} for the network fees of this deposit.',
  QT_APPROVE_OVER_BALANCE: 'You are approving more than your balance.',
  QT_EARN_YIELD_APPROVAL_TOO_LOW: 'The approved amount is lower than the amount you want to deposit.',
  QT_EARN_YIELD_MODIFY_APPROVAL: 'Modify approval',
  QT_EARN_YIELD_WRAP_RESERVE_KEPT: '{amount} {nativeSymbol} stays in your account for network fees.',
  QT_EARN_YIELD_WRAP_RESERVE_RECOMMENDED: 'We recommend keeping {amount} {nativeSymbol} for network fees.',
  QT_EARN_YIELD_FEE_RESERVE_TOP_UP_RECOMMENDED:
    'Add {amount} {nativeSymbol} to your account to pay the network fees of the next steps.',
});
