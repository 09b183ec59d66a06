/**
 * Holds the test id by which tests find the return page.
 */
export const TRADING_RETURN_TEST_IDS = {
  page: '@trading/redirect',
} as const;
