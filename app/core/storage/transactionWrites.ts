// An account's stored records keep the list's order in their sort keys ("order"), not its positions:
// a transaction put in front or in between takes a key beside its neighbours', and a removal deletes
// its own record, so no other record is written again. Positions are counted when the list is read.
import type { IDBPDatabase } from 'idb';
import type { StoredTransactions } from '#wallet-core/index.ts';
import { changedSlots, firstHeld, heldBefore, heldBetween, keysBetween } from './transactionChanges.ts';
import { TXS_ORDER_INDEX } from './schema.ts';

/**
 * Writes the records that changed from `before` to `after` in one transaction: the changed span's
 * entries get keys between the stored neighbours around it, the records it no longer holds go.
 * False, with nothing written, when the database does not hold `before` or the gap is too narrow.
 */
export async function writeTransactionChanges(
  database: IDBPDatabase,
  accountKey: string,
  before: StoredTransactions,
  after: StoredTransactions,
): Promise<boolean> {
  const span = changedSlots(before, after);
  if (!span) return true;
  const written = heldBetween(after, span.from, span.to);
  const replaced = heldBetween(before, span.from, span.to);
  const writtenTxids = new Set(written.map(({ txid }) => txid));
  const inSpan = new Set([...writtenTxids, ...replaced.map(({ txid }) => txid)]);
  const below = heldBefore(after, span.from);
  // a record the database holds when it holds `before`: the unchanged neighbour, else the first one
  const probe = below ?? firstHeld(before);
  if (!probe) return false;
  const tx = database.transaction('txs', 'readwrite');
  const stored = (await tx.store.get([accountKey, probe.txid])) as { order: number } | undefined;
  if (!stored) {
    await tx.done;
    return false;
  }
  const low = below ? stored.order : undefined;
  const range =
    low === undefined
      ? IDBKeyRange.bound([accountKey], [accountKey, ''])
      : IDBKeyRange.bound([accountKey, low], [accountKey, ''], true);
  let cursor = await tx.store.index(TXS_ORDER_INDEX.name).openKeyCursor(range);
  while (cursor && inSpan.has((cursor.primaryKey as [string, string])[1])) cursor = await cursor.continue();
  const high = cursor ? (cursor.key as [string, number])[1] : undefined;
  const keys = keysBetween(low, high, written.length);
  if (!keys) {
    await tx.done;
    return false;
  }
  await Promise.all([
    ...replaced.flatMap(({ txid }) => (writtenTxids.has(txid) ? [] : [tx.store.delete([accountKey, txid])])),
    ...written.map((record, at) => tx.store.put({ key: accountKey, order: keys[at], tx: record })),
    tx.done,
  ]);
  return true;
}
