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
