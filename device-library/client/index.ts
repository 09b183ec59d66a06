export * from './quibexConnect.ts';
export type * from './ipcProxy.ts';
export * from './constants.ts';
export * from './deviceHelpers.ts';
export type {
  CallResult,
  MethodPayload,
  MethodResult,
  AccountAddress,
  AccountHistory,
  AccountInfoAnswer,
  AccountMisc,
  AccountUtxo,
  TokenInfo,
} from '../core/methodTable/index.ts';
export { callReachesDevice } from '../core/methodTable/index.ts';
