export * from './assetContracts.ts';
