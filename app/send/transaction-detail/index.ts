// The transaction detail modal, opened from the account's transaction rows.
export { TRANSACTION_DETAIL_TEST_IDS } from './testIds.ts';
export { TransactionDetailModal } from './TransactionDetailModal.tsx';
