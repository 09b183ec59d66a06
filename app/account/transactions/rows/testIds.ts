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
