// The test ids of the trade history.
export const TRADE_HISTORY_TEST_IDS = {
  list: '@trading/transactions/list',
  trade: (orderId: string) => `@trading/transactions/trade/${orderId}`,
  tab: (filter: string) => `@trading/transactions/tab/${filter}`,
  sendAmount: '@trading/transactions/send/amount',
  receiveAmount: '@trading/transactions/receive/amount',
  date: '@trading/transactions/date',
  status: '@trading/transactions/status',
  typeEmptyState: '@trading/transactions/type-empty-state',
  showAllTrades: '@trading/transactions/show-all-trades',
  emptyState: '@trading/transactions/empty-state',
  emptyStateBack: '@trading/transactions/empty-state/back-button',
  exportButton: '@trading/transactions/export-button',
} as const;
