export * from './evmChain.ts';
export * from './fakeEvmRpcServer.ts';
