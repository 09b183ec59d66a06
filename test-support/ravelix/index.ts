export * from './bitcoinChain.ts';
export * from './bitcoinWallet.ts';
export * from './fakeRavelixServer.ts';
export * from './fixture.ts';
export * from './evmLedger.ts';
export * from './tronLedger.ts';
export * from './windowArgs.ts';
