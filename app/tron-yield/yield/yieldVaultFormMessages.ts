import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the deposit and withdraw forms' step lists and their unavailable notice, in English. */
export const YIELD_VAULT_FORM_MESSAGES = defineMessages({
  QT_EARN_YIELD_STEP_WRAP: 'Wrap {nativeSymbol}',
  QT_EARN_YIELD_STEP_APPROVE: 'Approve {tokenSymbol}',
  QT_EARN_YIELD_STEP_DEPOSIT: 'Deposit {tokenSymbol}',
  QT_EARN_YIELD_STEP_WITHDRAW: 'Withdraw {tokenSymbol}',
  QT_EARN_YIELD_STEP_UNWRAP: 'Unwrap {tokenSymbol}',
  QT_EARN_NOT_AVAILABLE: 'Not available',
  QT_EARN_YIELD_MAX_WITHDRAW_INFO: 'All your shares are redeemed: {amount} {symbol}.',
});

export const YIELD_VAULT_FORM_TEST_IDS = {
  unavailable: '@yield/form/unavailable',
  maxWithdrawInfo: '@yield/form/max-withdraw-info',
} as const;
