/**
 * Fixed ids by which the tests find the log modal's parts.
 */
export const APPLICATION_LOG_TEST_IDS = {
  modal: '@modal/application-log',
  content: '@log/content',
  includeBalances: '@log/include-balances',
  export: '@log/export-button',
} as const;
