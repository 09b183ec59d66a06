export * from './protocol.ts';
export { createIpcProxy } from './createIpcProxy.ts';
