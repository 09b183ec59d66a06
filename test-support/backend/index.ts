export * from './coins.ts';
export * from './testbed.ts';
export * from './testSeedBackend.ts';
