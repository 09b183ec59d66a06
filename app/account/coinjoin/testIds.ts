// The coinjoin account page's test ids: part of its interface, shared by the page and its tests.
export const COINJOIN_PAGE_TEST_IDS = {
  setup: '@wallet/coinjoin/setup',
} as const;
