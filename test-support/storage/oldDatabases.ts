// Databases as earlier versions of the page left them, built with the plain IndexedDB interface of the
// browser the test runs in.
import { deleteDB, openDB, type IDBPDatabase } from 'idb';

export type OldStore = {
  keyPath?: string | string[];
  indexes?: Record<string, string | string[]>;
  /** Records of an in-line keyed store, or [key, value] pairs of an out-of-line one. */
  records?: readonly unknown[];
};

let counter = 0;

/** A database name no other test uses. */
export const freshDbName = (label: string) => `norva-test-${label}-${Date.now()}-${counter++}`;

export async function buildOldDatabase(name: string, version: number, stores: Record<string, OldStore>) {
  const db = await openDB(name, version, {
    upgrade(database) {
      for (const [storeName, { keyPath, indexes = {} }] of Object.entries(stores)) {
        const store = database.createObjectStore(storeName, keyPath ? { keyPath } : undefined);
        for (const [index, indexPath] of Object.entries(indexes)) store.createIndex(index, indexPath);
      }
    },
  });
  for (const [storeName, { keyPath, records = [] }] of Object.entries(stores)) {
    const tx = db.transaction(storeName, 'readwrite');
    for (const record of records) {
      if (keyPath) await tx.store.put(record);
      else {
        const [key, value] = record as [IDBValidKey, unknown];
        await tx.store.put(value, key);
      }
    }
    await tx.done;
  }
  db.close();
}

/** Every store of an open database as key-to-value entries. */
export async function dumpDatabase(db: IDBPDatabase): Promise<Record<string, [IDBValidKey, unknown][]>> {
  const dump: Record<string, [IDBValidKey, unknown][]> = {};
  for (const name of db.objectStoreNames) {
    const tx = db.transaction(name);
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    dump[name] = keys.map((key, i) => [key, values[i]]);
  }
  return dump;
}

export const dropDatabase = (name: string) => deleteDB(name);
