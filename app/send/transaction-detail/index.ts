// The transaction rows of the account's lists, the coinjoin batch row and the transaction detail.
export {
  TransactionItem,
  TransactionItemAccountChip,
  TRANSACTION_ROW_ANCHOR_PREFIX,
  type TransactionItemProps,
} from './TransactionItem.tsx';
export { TransactionItemLayout, type TransactionItemLayoutProps } from './TransactionItemLayout.tsx';
export { TransactionAmountCell, type TransactionAmountCellProps } from './TransactionAmountCell.tsx';
export { TransactionStatusIcon, getTransactionTypeIcon } from './TransactionStatusIcon.tsx';
export { CoinjoinIcon } from './transactionIcons.tsx';
export { getJointCounts } from './transactionTargets.tsx';
export { TRANSACTION_ITEM_MESSAGES } from './messages.ts';
export { TRANSACTION_ITEM_TEST_IDS, TRANSACTION_DETAIL_TEST_IDS } from './testIds.ts';
export { TransactionDetailModal } from './TransactionDetailModal.tsx';
export { useEvmNonceInfo } from './useEvmNonceInfo.ts';
