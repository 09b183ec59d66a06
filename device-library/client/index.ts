export * from './quibexConnect.ts';
export type * from './ipcProxy.ts';
export * from './constants.ts';
export * from './deviceHelpers.ts';
export type {
  CallFailure,
  CallResult,
  CallSuccess,
  MethodPayload,
  MethodResult,
  SignedTransactionAnswer,
  UpdateSettingsResult,
} from '../core/methodTable/index.ts';
export { callReachesDevice } from '../core/methodTable/index.ts';
