import {
  toTransactionAccount,
  transformIndexerTransaction,
  type IndexerTransaction,
} from '#foundation/indexer/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import type { PendingRecord, PushedTransaction } from '../networkFamily.ts';

/** Blocks after which a Bitcoin transaction that no block took counts as dropped: about two weeks. */
const BITCOIN_PENDING_DEADLINE_BLOCKS = 2016;

/** The signed record the device library returned with the signatures, as the account's pending transaction. */
export function bitcoinPendingRecord({
  account,
  signedTx,
  blockHeight,
}: PushedTransaction): PendingRecord | undefined {
  if (!isRecord(signedTx) || typeof signedTx.txid !== 'string') return undefined;
  const transaction = transformIndexerTransaction(
    signedTx as unknown as IndexerTransaction,
    toTransactionAccount(account.addresses),
  );
  const { blockHeight: _unset, ...pending } = transaction;
  return { transactions: [{ ...pending, deadline: blockHeight + BITCOIN_PENDING_DEADLINE_BLOCKS }] };
}
