export {
  type QuibexConnectApi,
  createConnectApi,
  dispatchConnectRequest,
  isConnectRequestName,
} from './api.ts';
export { ConnectHost } from './connectHost.ts';
export type { CallFailure, CallResult, CallSuccess, UpdateSettingsResult } from '../methodTable/index.ts';
export type { CoreEventMessage, SendCoreMessage } from './coreMessages.ts';
