// The send form's state, compose pipeline, coin control and its sign and push.
export * from './signAndPushSendFormTransactionThunk.ts';
export * from './sendAnalytics.ts';
export * from './yieldGasReserve.ts';
