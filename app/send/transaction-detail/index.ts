// The transaction detail modal, opened from the account's transaction rows.
export { TransactionDetailModal } from './TransactionDetailModal.tsx';
