// The test ids of the cancel and bump-fee views.
export const REPLACEMENT_TEST_IDS = {
  cancelTxButton: '@send/cancel-tx-button',
  replaceTxButton: '@send/replace-tx-button',
  decreasedOutputs: '@send/decreased-outputs',
  cancelInfo: '@tx-detail/cancel/info',
  cancelSkeleton: '@tx-detail/cancel/skeleton',
  cancelError: '@tx-detail/cancel/error',
  cancelFirstRow: '@tx-detail/cancel/first-row',
  cancelSecondRow: '@tx-detail/cancel/second-row',
  closeWindow: '@tx-detail/close-window',
  affectedTxs: '@tx-detail/affected-txs',
  // Begins with the value of affectedTxs, so a selector matching that id by prefix would also
  // catch these rows; match it exactly.
  affectedTx: (txid: string) => `@tx-detail/affected-txs/${txid}`,
  seeChained: '@tx-detail/affected-txs/see-details',
  currentFee: '@tx-detail/bump/current-fee',
  feeError: '@tx-detail/bump/fee-error',
  decreasedOutput: (index: number) => `@tx-detail/bump/output/${index}`,
  newAmount: '@tx-detail/bump/new-amount',
} as const;
