// The coinjoin client of the host process: the coordinator's vocabulary, its requests, the
// detention list, the accounts and the status poller.
export * from './enums.ts';
export * from './constants.ts';
export { type CoinjoinStatusRound, type RoundParameters } from './coordinatorRecords.ts';
export { getCoinjoinNetwork } from './network.ts';
export { scriptTextInputSize, scriptTextToAddress, scriptTextToBytes } from './scripts.ts';
export { WabiSabiProtocolException } from './protocolError.ts';
export { coordinatorRequest } from './coordinatorRequest.ts';
export { rotateIdentity } from './identities.ts';
export * from './coordinatorApi.ts';
export * from './middlewareApi.ts';
export * from './coinjoinPrison.ts';
export * from './clientAccount.ts';
export * from './coinjoinRound.ts';
export * from './coinjoinClient.ts';
export type { CoinjoinTransactionData } from './roundContext.ts';
