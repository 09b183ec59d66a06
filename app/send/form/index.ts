// The send form's state, compose pipeline, coin control and its sign and push.
export * from './signAndPushSendFormTransactionThunk.ts';
export * from './sendAnalytics.ts';
export * from './yieldGasReserve.ts';
export * from './composeErrors.ts';
export * from './composedLevel.ts';
export * from './excludedUtxos.ts';
export * from './importedOutputs.ts';
export * from './utxoSelection.ts';
export * from './utxoSorting.ts';
