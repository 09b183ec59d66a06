import { defineMessages } from '#ui-kit/index.ts';

/** The texts of a yield flow's step list and pending-step card, in English. */
export const YIELD_PROGRESS_MESSAGES = defineMessages({
  QT_STEP_OF_TOTAL: 'Step {index} of {total}',
  QT_EXCHANGE_APPROVAL_FORM_CONFIRMING_APPROVAL: 'Confirming approval',
  QT_EXCHANGE_APPROVAL_FORM_REVOKING_APPROVAL: 'Revoking approval',
  QT_EXCHANGE_APPROVAL_FORM_TRANSACTION_ID: 'Transaction ID',
  QT_EARN_YIELD_PENDING_DEPOSIT: 'Deposit pending',
  QT_EARN_YIELD_PENDING_WITHDRAW: 'Withdrawal pending',
  QT_EARN_YIELD_PENDING_WRAP: 'Wrap pending',
  QT_EARN_YIELD_PENDING_UNWRAP: 'Unwrap pending',
  QT_EARN_YIELD_PENDING_CLAIM: 'Claim pending',
});
