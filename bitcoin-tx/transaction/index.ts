export type * from './types.ts';
export { defaultZcashSpecific } from './types.ts';
export {
  UtxoTransaction,
  UtxoTransactionBase,
  type ParseOptions,
  type TransactionOptions,
} from './utxoTransaction.ts';
