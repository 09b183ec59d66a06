export * from './api.ts';
export * from './connectHost.ts';
export { ConnectCore, type BlockchainBackendControl } from './connectCore.ts';
export type { CoreContext } from './coreContext.ts';
export * from './coreMessages.ts';
export * from './uiPromiseManager.ts';
