// The pending record of a broadcast Solana transaction, loaded with the first broadcast.
import { accountPendingRecord } from '../../accountPendingRecord.ts';

/** A block hash is taken for this many blocks: a transaction not in by then can no longer be. */
const SOLANA_BLOCKHASH_LIFETIME_BLOCKS = 150;
export const solanaPendingRecord = accountPendingRecord('solana', SOLANA_BLOCKHASH_LIFETIME_BLOCKS);
