// The start reads only each account's first page of stored transactions; the rest (its stored tail)
// stays in the database until a screen, an older page or a write needs it. Until then the state
// remembers where the tail belongs: the list's slots stay put through merges, so only a removal,
// which renumbers the list, moves it.
import type { StoredTransaction } from '../storage/storedTransaction.ts';
import { entryInSlot, StoredTransactionsWriter, type StoredTransactions } from './storedTransactions.ts';
import type { StoredTail, WalletAccountTransaction } from './transactionTypes.ts';
import { handOnTxidIndex, txidIndexOf } from './txidIndex.ts';

export type { StoredTail } from './transactionTypes.ts';

/** Positions read at start: every family's page size, so the first screen has its page. */
export const STORED_FIRST_PAGE = 25;

export const FRESH_STORED_TAIL: StoredTail = Object.freeze({ offset: 0, removed: Object.freeze([]) });

/** The tail after a removal rebuilt the list from the entries it kept, gaps closed. */
export function tailAfterRemoval(
  tail: StoredTail,
  before: StoredTransactions,
  removed: ReadonlySet<string>,
): StoredTail {
  const start = STORED_FIRST_PAGE + tail.offset;
  let keptInFront = 0;
  for (let slot = before.first; slot < Math.min(start, before.first + before.length); slot++) {
    const tx = entryInSlot(before, slot);
    if (tx && !removed.has(tx.txid)) keptInFront++;
  }
  return Object.freeze({
    offset: keptInFront - STORED_FIRST_PAGE,
    removed: Object.freeze([...tail.removed, ...removed]),
    compact: true,
  });
}

/**
 * The list with its stored tail put where it belongs. Nothing the list holds is moved: a stored copy
 * of a txid it holds is dropped, and a record whose place a page took goes to the next free one.
 */
export function withStoredTail(
  stored: StoredTransactions,
  tail: StoredTail,
  records: readonly StoredTransaction[],
): StoredTransactions {
  if (records.length === 0) return stored;
  const index = txidIndexOf(stored);
  const removed = new Set(tail.removed);
  const writer = new StoredTransactionsWriter(stored);
  // the least slot the next record may take
  let next = Math.max(STORED_FIRST_PAGE + tail.offset, stored.first);
  for (const { order, tx } of records) {
    const { txid } = tx;
    if (typeof txid !== 'string' || removed.has(txid) || index.find(txid) !== undefined) continue;
    let slot = tail.compact ? next : Math.max(order + tail.offset, next);
    while (writer.get(slot) !== undefined) slot++;
    writer.setAt(slot - stored.first, Object.freeze(tx) as unknown as WalletAccountTransaction);
    next = slot + 1;
  }
  const { stored: filled, changes } = writer.finish();
  handOnTxidIndex(stored, filled, changes);
  return filled;
}
