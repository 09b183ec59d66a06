// Test ids of the quick actions; component and tests share them.
export const QUICK_ACTIONS_TEST_IDS = {
  bar: '@quickActions',
  appUpdate: '@quickActions/update',
  debug: '@quickActions/debug',
  customBackend: '@quickActions/customBackend',
  customBackendRow: (symbol: string) => `@quickActions/customBackend/${symbol}`,
  tor: '@quickActions/tor',
  hideBalances: '@quickActions/hideBalances',
  /** The badge's intent is on the button as "data-intent", for the tests. */
  tooltipRow: (testId: string) => `${testId}/row`,
} as const;
