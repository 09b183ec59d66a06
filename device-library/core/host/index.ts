export * from './api.ts';
export * from './connect-host.ts';
export { ConnectCore, type BlockchainBackendControl } from './connect-core.ts';
export type { CoreContext } from './core-context.ts';
export * from './core-messages.ts';
export * from './ui-promise-manager.ts';
