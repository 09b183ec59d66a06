import type { IDBPDatabase } from 'idb';
import type { UpgradeTransaction } from '../IndexedDbStorage.ts';
import { STORE_KEY_PATHS, TXS_ORDER_INDEX, type StoreName } from '../schema.ts';

// Records of any store are plain data the upgrade reads and rewrites as it finds them.
export type StoredRecord = Record<string, unknown>;

/** Nothing keeps the record as the function left it, a record replaces it, null deletes it. */
export type RecordUpdate = (record: StoredRecord, key: IDBValidKey) => StoredRecord | null | undefined | void;

export const hasStore = (db: IDBPDatabase, name: string) => db.objectStoreNames.contains(name);

export async function updateAll(tx: UpgradeTransaction, store: string, update: RecordUpdate): Promise<void> {
  let cursor = await tx.objectStore(store).openCursor();
  while (cursor) {
    const record = cursor.value as StoredRecord;
    const result = update(record, cursor.key);
    if (result === null) await cursor.delete();
    else await cursor.update(result ?? record);
    cursor = await cursor.continue();
  }
}

export function createStore(db: IDBPDatabase, name: StoreName): void {
  if (hasStore(db, name)) return;
  const keyPath = STORE_KEY_PATHS[name];
  const store = db.createObjectStore(
    name,
    keyPath === undefined ? undefined : { keyPath: typeof keyPath === 'string' ? keyPath : [...keyPath] },
  );
  if (name === 'txs') store.createIndex(TXS_ORDER_INDEX.name, [...TXS_ORDER_INDEX.keyPath]);
}
