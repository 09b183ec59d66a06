// The coinjoin client of the host process: the coordinator's vocabulary, its requests, the
// detention list, the accounts and the status poller.
export * from './enums.ts';
export * from './constants.ts';
export { dateTimeToMs, timeSpanToMs } from './coordinatorTime.ts';
export {
  findRoundParameters,
  readRoundEvents,
  type CoinjoinStatusReply,
  type CoinjoinStatusRound,
  type InputAdded,
  type OutputAdded,
  type RoundParameters,
} from './coordinatorRecords.ts';
export { computeRoundDeadlines, type RoundDeadlines } from './roundDeadlines.ts';
export { readStatusDefaults, type StatusDefaults } from './statusDefaults.ts';
export { getCoinjoinNetwork } from './network.ts';
export {
  addressToScriptText,
  inputSize,
  outputSize,
  scriptTextInputSize,
  scriptTextToAddress,
  scriptTextToBytes,
  scriptTextToHex,
} from './scripts.ts';
export { WabiSabiProtocolException } from './protocolError.ts';
export { coordinatorRequest, type CoordinatorRequestOptions } from './coordinatorRequest.ts';
export { oneTimeIdentity, pickStatusIdentity, rotateIdentity, statusIdentities } from './identities.ts';
export * from './coordinatorApi.ts';
export * from './middlewareApi.ts';
export * from './coinjoinPrison.ts';
export * from './clientAccount.ts';
export * from './coinjoinStatus.ts';
export * from './roundSelection.ts';
export * from './coinjoinRound.ts';
export * from './coinjoinClient.ts';
export { redactLogText } from './redactLogText.ts';
export type { AnalysisResult, AnalyzedTransaction, AnalyzedTransactionIo } from './transactionAnalysis.ts';
export type {
  BroadcastedTxDetails,
  CoinjoinLogger,
  CoinjoinTransactionData,
  LiquidityClue,
  RegisteredAddress,
} from './roundContext.ts';
