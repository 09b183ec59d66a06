// The transaction rows' test ids: part of the interface, shared by the components and their tests.
export const TRANSACTION_ITEM_TEST_IDS = {
  /** One row of the account's list; its heading adds "/heading". */
  item: (txid: string) => `@transaction-item/${txid}`,
  heading: (base: string) => `${base}/heading`,
  accountChip: '@transaction-item/account',
  targetAddress: '@wallet/transaction/target-address',
  amountCell: '@transaction-item/amount',
  fiatCell: '@transaction-item/fiat',
  statusIcon: '@transaction-item/status-icon',
  bumpFee: (txid: string) => `@transaction-item/${txid}/bump-fee`,
  phishingTooltip: '@transaction-item/phishing-tooltip',
} as const;

// The transaction detail modal's test ids.
export const TRANSACTION_DETAIL_TEST_IDS = {
  modal: '@modal/tx-details',
  notFound: '@tx-detail/not-found',
  bumpFee: '@tx-detail/bump-fee',
  cancel: '@tx-detail/cancel',
  tab: (id: string) => `@tx-detail/tab/${id}`,
  /** The inputs-and-outputs tab keeps the id the device flows know it by. */
  inputsOutputsTab: '@tx-detail/inputs-and-outputs',
  tabContent: '@tx-detail/tab-content',
  status: '@tx-detail/status',
  confirmations: '@tx-detail/confirmations',
  txid: '@tx-detail/txid',
  nonceNotice: '@tx-detail/nonce-notice',
  suspiciousBanner: '@tx-detail/suspicious-banner',
  recognizedBanner: '@tx-detail/recognized-banner',
  unhide: '@tx-detail/unhide',
  hide: '@tx-detail/hide',
  amountRow: '@modal/tx-details/amount',
  tokenAmount: (contract: string) => `@modal/tx-details/token-amount/${contract}`,
  trendBadge: '@tx-detail/trend',
  chainedOwn: '@tx-detail/chained/own',
  chainedOthers: '@tx-detail/chained/others',
  chainedLink: (txid: string) => `@tx-detail/chained/${txid}`,
  addressValue: '@tx-detail/txid-value',
  ownership: (ownership: string) => `@tx-detail/address-ownership/${ownership}`,
  anonymity: '@tx-detail/anonymity',
  opReturn: '@tx-detail/op-return',
  inputs: '@tx-detail/inputs',
  outputs: '@tx-detail/outputs',
  myInputsOutputs: '@tx-detail/my-inputs-outputs',
  otherInputsOutputs: '@tx-detail/other-inputs-outputs',
  internalTransfers: '@tx-detail/internal-transfers',
  tokenTransfers: '@tx-detail/token-transfers',
} as const;
