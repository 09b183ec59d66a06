export * from './fakeStellarBackend.ts';
export * from './fixture.ts';
export { operationPagingToken } from './horizonRecords.ts';
export * from './keys.ts';
export * from './ledger.ts';
