export * from './protocol.ts';
export { createIpcProxy, type CreateIpcProxyOptions } from './createIpcProxy.ts';
