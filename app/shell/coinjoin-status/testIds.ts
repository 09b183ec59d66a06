export const COINJOIN_STATUS_TEST_IDS = {
  bars: '@coinjoin-status-bars',
  /** One line per account, followed by its account key. */
  bar: '@coinjoin-status-bar/',
  view: '@coinjoin-status-bar/view',
  device: '@coinjoin-status-bar/device',
} as const;
