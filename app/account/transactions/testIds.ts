// The transaction list's test ids: part of the interface, shared by the components and their tests.
export type TransactionGroupState = 'pending' | 'confirmed';

export const TRANSACTION_LIST_TEST_IDS = {
  section: '@wallet/accounts/transaction-list',
  pendingCount: '@transaction-group/pending/count',
  group: (state: TransactionGroupState, index: number) =>
    `@wallet/accounts/transaction-list/${state}/group/${index}`,
  groupHeaderDate: '@transaction-group/date',
  groupHeaderTotal: '@transaction-group/total',
  groupHeaderFiatTotal: '@transaction-group/fiat-total',
  // A batch goes by the txid of its first round, so its id changes when another round comes first.
  coinjoinBatch: (firstTxid: string) => `@transaction-group/coinjoin-batch/${firstTxid}`,
  coinjoinRound: (txid: string) => `@transaction-group/coinjoin-batch/round/${txid}`,
  loadOlder: '@wallet/accounts/load-older-history',
  historyCoveredSince: '@wallet/accounts/history-covered-since',
  loadFailed: '@transactions/load-failed',
  loadFailedRetry: '@transactions/load-failed/retry',
  noSearchResults: '@wallet/accounts/transaction-list/no-search-results',
  loadingSkeleton: '@wallet/accounts/transaction-list/loading',
} as const;

export const TRANSACTION_SEARCH_TEST_IDS = {
  searchInput: '@wallet/accounts/search-icon',
  searchClear: '@wallet/accounts/search-icon/clear',
  searchTip: '@wallet/accounts/transaction-list/no-search-results/tip',
} as const;

export const SCAM_FILTER_TEST_IDS = {
  dropdown: '@wallet/accounts/hide-scam-transactions/dropdown',
  badge: '@wallet/accounts/hide-scam-transactions/badge',
  clearAll: '@wallet/accounts/hide-scam-transactions/clear-all',
  // The value shares its prefix with the fixed ids above, so an option must not be called
  // 'dropdown', 'badge' or 'clear-all'.
  option: (value: string) => `@wallet/accounts/hide-scam-transactions/${value}`,
  tooltipGotIt: '@hideScamTransactionsTooltip/gotIt',
} as const;

const EXPORT_BASE = '@wallet/accounts/export-transactions';
export const TRANSACTION_EXPORT_TEST_IDS = {
  dropdown: `${EXPORT_BASE}/dropdown`,
  item: (type: 'csv' | 'pdf' | 'json') => `${EXPORT_BASE}/${type}`,
  note: `${EXPORT_BASE}/note`,
} as const;
