import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the yield flows' approval step and modals, in English. */
export const YIELD_APPROVAL_MESSAGES = defineMessages({
  QT_EARN_YIELD_VAULT: 'Vault',
  QT_APPROVAL_APPROVE_TOKEN_SPENDING: 'Approve {displaySymbol} spending',
  QT_APPROVAL_REVOKE_TOKEN_SPENDING: 'Revoke {displaySymbol} spending',
  QT_EARN_YIELD_APPROVE_TOKEN_SPENDING_DESCRIPTION:
    'Before the deposit, the vault needs your permission to move your {displaySymbol}.',
  QT_EARN_YIELD_REVOKE_TOKEN_SPENDING_DESCRIPTION:
    'The vault will no longer be able to move your {displaySymbol}.',
  QT_EARN_YIELD_APPROVED_AMOUNT: 'Approved amount',
  QT_REVOKE_DATA_TITLE: 'Revocation data',
  QT_EARN_YIELD_APPROVE_TOKEN_BUTTON: 'Approve {tokenSymbol}',
  QT_EARN_YIELD_REVOKE_APPROVAL: 'Revoke {tokenSymbol} approval',
  QT_EARN_YIELD_INCREASE_APPROVAL: 'Increase {tokenSymbol} approval',
  QT_EXCHANGE_APPROVAL_FORM_REVOKE_BANNER:
    'This token must be revoked to 0 before a new approval. You will sign two transactions.',
  QT_CONTINUE: 'Continue',
  QT_SKIP: 'Skip',
  AMOUNT: 'Amount',
  QT_BALANCE: 'Balance',
});
