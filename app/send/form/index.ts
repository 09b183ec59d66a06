// The send form's state, compose pipeline, coin control and its sign and push.
export * from './signAndPushSendFormTransactionThunk.ts';
export * from './sendAnalytics.ts';
export * from './yieldGasReserve.ts';
export * from './composeErrors.ts';
export * from './composedLevel.ts';
export * from './destinationTag.ts';
export * from './excludedUtxos.ts';
export * from './importedOutputs.ts';
export * from './utxoSelection.ts';
export * from './utxoSorting.ts';
export { useSendForm, type SendFormContextValue, type UseSendFormProps } from './useSendForm.ts';
export { SendContext, useSendFormContext } from './SendContext.tsx';
export { DestinationTag } from './DestinationTag.tsx';
export { useExcludedUtxos } from './useExcludedUtxos.ts';
export { useUtxoSelection, type UtxoSelection } from './useUtxoSelection.ts';
export { SEND_FORM_TEST_IDS } from './testIds.ts';
