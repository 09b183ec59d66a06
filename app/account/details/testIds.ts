// The account details page's test ids: part of its interface, shared by the components and their tests.
export const DETAILS_TEST_IDS = {
  card: '@wallet/account-details',
  showXpubButton: '@wallets/details/show-xpub-button',
  path: '@wallets/details/path',
  nonce: '@wallets/details/nonce',
  nonceConfirmed: '@wallets/details/nonce/confirmed',
  nonceNext: '@wallets/details/nonce/next',
  nonceLoading: '@wallets/details/nonce/loading',
  coinjoinRescanButton: '@wallets/details/coinjoin-rescan-button',
  coinjoinLogs: '@wallets/details/coinjoin-logs',
  coinjoinLogsButton: '@wallets/details/coinjoin-logs-button',
  importLabels: '@wallets/details/import-label-bip329',
  exportLabels: '@wallets/details/export-label-bip329',
  labelsRow: '@wallets/details/labels-bip329',
} as const;
