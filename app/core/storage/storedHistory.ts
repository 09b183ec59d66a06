// An account's stored transactions are read in two parts: its first page at start, for the first
// screen, and the rest when something needs it. The records' sort keys keep the list's order; a
// record's position is its place in that order.
import { STORED_FIRST_PAGE, type StoredTransaction } from '#wallet-core/index.ts';
import type { IndexedDbStorage } from './IndexedDbStorage.ts';
import { TXS_ORDER_INDEX } from './schema.ts';

// numbers sort before texts, so [key, ""] closes the range of every [key, <number>]
const accountRange = (key: IDBValidKey) => IDBKeyRange.bound([key], [key, '']);

const atPositions = (records: readonly StoredTransaction[], from: number): StoredTransaction[] =>
  records.map((record, at) => ({ ...record, order: from + at }));

// Where each account's tail began when its first page was read: records written in front since then
// belong to the list the store holds, not to its unread tail.
const tailStarts = new WeakMap<IndexedDbStorage, Map<string, IDBValidKey>>();

export interface FirstTransactionPages {
  txs: StoredTransaction[];
  /** The accounts with records past their first page. */
  txsBeyondFirstPage: string[];
}

/**
 * Each stored account's first page of stored transactions. Each read seeks its account's range, so
 * the cost does not grow with the history.
 */
export async function readFirstTransactionPages(db: IndexedDbStorage): Promise<FirstTransactionPages> {
  const database = await db.getDB();
  if (!database.objectStoreNames.contains('txs') || !database.objectStoreNames.contains('accounts'))
    return { txs: [], txsBeyondFirstPage: [] };
  const tx = database.transaction(['accounts', 'txs']);
  const index = tx.objectStore('txs').index(TXS_ORDER_INDEX.name);
  const accounts = (await tx.objectStore('accounts').getAll()) as { key?: unknown }[];
  const keys = accounts.flatMap(({ key }) => (typeof key === 'string' ? [key] : []));
  // one record past the page tells that there are more
  const read = await Promise.all(
    keys.map((key) => index.getAll(accountRange(key), STORED_FIRST_PAGE + 1) as Promise<StoredTransaction[]>),
  );
  const starts = new Map<string, IDBValidKey>();
  keys.forEach((key, at) => {
    const past = read[at]?.[STORED_FIRST_PAGE];
    if (past) starts.set(key, [key, past.order]);
  });
  tailStarts.set(db, starts);
  return {
    txs: read.flatMap((records) => atPositions(records.slice(0, STORED_FIRST_PAGE), 0)),
    txsBeyondFirstPage: keys.filter((_, at) => (read[at]?.length ?? 0) > STORED_FIRST_PAGE),
  };
}

/** The account's stored records past its first page, in list order. */
export async function readStoredTail(db: IndexedDbStorage, accountKey: string): Promise<StoredTransaction[]> {
  const database = await db.getDB();
  if (!database.objectStoreNames.contains('txs')) return [];
  const index = database.transaction('txs').store.index(TXS_ORDER_INDEX.name);
  let start = tailStarts.get(db)?.get(accountKey);
  if (start === undefined) {
    const cursor = await index.openKeyCursor(accountRange(accountKey));
    const past = cursor && (await cursor.advance(STORED_FIRST_PAGE));
    if (!past) return [];
    start = past.key;
  }
  const records = (await index.getAll(IDBKeyRange.bound(start, [accountKey, '']))) as StoredTransaction[];
  return atPositions(records, STORED_FIRST_PAGE);
}
