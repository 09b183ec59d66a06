// The rows of the account's transaction lists, their parts and texts, which the transaction detail shares.
export { TransactionItem } from './TransactionItem.tsx';
export { TransactionHeading, SUSPICIOUS_TRANSACTIONS_ARTICLE_URL } from './TransactionItemHeading.tsx';
export { TransactionItemLayout } from './TransactionItemLayout.tsx';
export { TransactionAmountCell } from './TransactionAmountCell.tsx';
export { TransactionStatusIcon } from './TransactionStatusIcon.tsx';
export { CoinjoinIcon, OtherTransactionIcon, ReceivedIcon, SentIcon } from './transactionIcons.tsx';
export { getJointCounts } from './transactionTargets.tsx';
export { useHistoricRate } from './useHistoricRate.ts';
export { TRANSACTION_ITEM_MESSAGES } from './messages.ts';
export { TRANSACTION_ITEM_TEST_IDS } from './testIds.ts';
