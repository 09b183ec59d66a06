// The transaction review that follows the device while it signs, and holds the signed transaction.
export { TransactionReviewModal, type TransactionReviewModalProps } from './TransactionReviewModal.tsx';
export { buildReviewOutputs, type ReviewOutput, type ReviewOutputType } from './reviewOutputs.ts';
export { REVIEW_TEST_IDS } from './testIds.ts';
export { REVIEW_MESSAGES } from './messages.ts';
