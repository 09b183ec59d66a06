export * from './quibexConnect.ts';
export type * from './ipcProxy.ts';
export * from './constants.ts';
export * from './deviceHelpers.ts';
export type {
  CallFailure,
  CallResult,
  CallSuccess,
  CommonParams,
  DeviceTarget,
  MethodParams,
  MethodPayload,
  MethodResult,
  SignedTransactionAnswer,
  UpdateSettingsResult,
  AccountAddress,
  AccountHistory,
  AccountInfoAnswer,
  AccountMisc,
  AccountUtxo,
  AuthenticateDeviceAnswer,
  ComposedBitcoinTransaction,
  ElementResult,
  FeeInfo,
  SolanaComposedTransaction,
  TokenInfo,
} from '../core/methodTable/index.ts';
export { callReachesDevice } from '../core/methodTable/index.ts';
