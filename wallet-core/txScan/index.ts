export * from './lazyTxScanClient.ts';
export * from './txScanClient.ts';
export * from './txScanRisk.ts';
export * from './txScanSchema.ts';
