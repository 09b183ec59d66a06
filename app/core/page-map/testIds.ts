/**
 * Keeps the concierge card's test id in one constant for tests to query.
 */
export const PAGE_MAP_TEST_IDS = {
  conciergeCard: '@trading/concierge/card',
} as const;
