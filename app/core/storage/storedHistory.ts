// An account's stored transactions are read in two parts: its first page at start, for the first
// screen, and the rest when something needs it.
import { STORED_FIRST_PAGE, type StoredTransaction } from '#wallet-core/index.ts';
import type { IndexedDbStorage } from './IndexedDbStorage.ts';
import { TXS_ORDER_INDEX } from './schema.ts';

// numbers sort before texts, so [key, ""] closes the range of every [key, <number>]
const firstPage = (key: IDBValidKey) => IDBKeyRange.bound([key, 0], [key, STORED_FIRST_PAGE], false, true);
const pastFirstPage = (key: IDBValidKey) => IDBKeyRange.bound([key, STORED_FIRST_PAGE], [key, '']);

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
  const read = await Promise.all(
    keys.map((key) =>
      Promise.all([
        index.getAll(firstPage(key)) as Promise<StoredTransaction[]>,
        index.getKey(pastFirstPage(key)),
      ]),
    ),
  );
  return {
    txs: read.flatMap(([records]) => records),
    txsBeyondFirstPage: keys.filter((_, at) => read[at]?.[1] !== undefined),
  };
}

/** The account's stored records past its first page, in list order. */
export async function readStoredTail(db: IndexedDbStorage, accountKey: string): Promise<StoredTransaction[]> {
  const database = await db.getDB();
  if (!database.objectStoreNames.contains('txs')) return [];
  return database.getAllFromIndex('txs', TXS_ORDER_INDEX.name, pastFirstPage(accountKey)) as Promise<
    StoredTransaction[]
  >;
}
