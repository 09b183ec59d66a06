export * from './accountState.ts';
export * from './fakeSolanaRpc.ts';
export * from './fixture.ts';
export * from './ledger.ts';
export * from './testSeedKeys.ts';
