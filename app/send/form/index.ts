// The send form's state, compose pipeline, coin control and its sign and push.
export * from './signAndPushSendFormTransactionThunk.ts';
export * from './sendAnalytics.ts';
export * from './composeErrors.ts';
export * from './utxoSelection.ts';
export { useSendForm } from './useSendForm.ts';
export { SendContext, useSendFormContext } from './SendContext.tsx';
export { DestinationTag } from './DestinationTag.tsx';
