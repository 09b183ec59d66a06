export { UtxoTransaction } from './utxoTransaction.ts';
