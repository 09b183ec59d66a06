export * from './boundary.ts';
export * from './connect-proxy.ts';
export * from './loopback-ipc.ts';
export * from './test-methods.ts';
