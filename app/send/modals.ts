// The send feature's user modals, in a chunk of their own: the review and the transaction detail load
// when one of them first opens.
import { REVIEW_MODALS } from './review/reviewModals.tsx';
import { TRANSACTION_DETAIL_MODALS } from './transaction-detail/TransactionDetailModal.tsx';

export const MODALS = { ...REVIEW_MODALS, ...TRANSACTION_DETAIL_MODALS };
