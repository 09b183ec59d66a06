// The Stellar chain utilities. They sit on the Stellar SDK, which is large: callers load this entry
// on first use; `units.ts` alone carries the constants without it.
export * from './accountState.ts';
export * from './addresses.ts';
export * from './assetIds.ts';
export * from './balanceDeltas.ts';
export * from './builders.ts';
export * from './connection.ts';
export * from './contractCalls.ts';
export * from './contractInvocation.ts';
export * from './contractReceipts.ts';
export * from './dataSource.ts';
export * from './describeTransaction.ts';
export * from './deviceParams.ts';
export * from './fees.ts';
export * from './history.ts';
export * from './scVal.ts';
export * from './sending.ts';
export * from './sep41Tokens.ts';
export * from './units.ts';
