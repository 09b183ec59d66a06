export { type QuibexConnectApi, createConnectApi, dispatchConnectRequest } from './api.ts';
export { type CallResult, type UpdateSettingsResult, ConnectHost } from './connectHost.ts';
export type { CoreEventMessage, SendCoreMessage } from './coreMessages.ts';
