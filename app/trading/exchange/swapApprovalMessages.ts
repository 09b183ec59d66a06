import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the swap's allowance step and modals, in English. */
export const SWAP_APPROVAL_MESSAGES = defineMessages({
  QT_APPROVAL_APPROVE_TOKEN_SPENDING: 'Approve {displaySymbol} spending',
  QT_APPROVAL_REVOKE_TOKEN_SPENDING: 'Revoke {displaySymbol} spending',
  QT_EXCHANGE_APPROVAL_APPROVE_TOKEN_SPENDING_DESCRIPTION:
    "Before the swap, the exchange's router needs your permission to move your {displaySymbol}.",
  QT_EXCHANGE_APPROVAL_REVOKE_TOKEN_SPENDING_DESCRIPTION:
    "The exchange's router will no longer be able to move your {displaySymbol}.",
  QT_EXCHANGE_APPROVAL_FORM_CONFIRMING_APPROVAL: 'Confirming approval',
  QT_EXCHANGE_APPROVAL_FORM_REVOKING_APPROVAL: 'Revoking approval',
  QT_EXCHANGE_APPROVAL_FORM_TRANSACTION_ID: 'Transaction ID',
  QT_EXCHANGE_APPROVAL_FAILED: 'The approval failed. Refresh the offers to try again.',
  QT_EXCHANGE_APPROVAL_DESCRIPTION: 'Allow the exchange to spend the token before you swap.',
  QT_EXCHANGE_APPROVAL_APPROVE: 'Approve',
  QT_EXCHANGE_APPROVAL_REVOKE: 'Revoke the current approval',
  QT_EXCHANGE_APPROVAL_REFRESH: 'Refresh offers',
  QT_EXCHANGE_APPROVAL_SWAP: 'Swap',
});
