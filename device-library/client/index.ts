export * from './quibexConnect.ts';
export type * from './ipcProxy.ts';
export * from './constants.ts';
export * from './deviceHelpers.ts';
