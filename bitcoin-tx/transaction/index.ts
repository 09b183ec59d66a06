export type * from './types.ts';
export { defaultZcashSpecific } from './types.ts';
export { UtxoTransaction, type ParseOptions, type TransactionOptions } from './utxoTransaction.ts';
