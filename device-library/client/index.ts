export * from './quibex-connect.ts';
export type * from './ipc-proxy.ts';
export * from './constants.ts';
export * from './device-helpers.ts';
