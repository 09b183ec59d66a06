export {
  type QuibexConnectApi,
  createConnectApi,
  dispatchConnectRequest,
  isConnectRequestName,
} from './api.ts';
export { ConnectHost } from './connectHost.ts';
export type { CallResult } from '../methodTable/index.ts';
export type { CoreEventMessage, SendCoreMessage } from './coreMessages.ts';
