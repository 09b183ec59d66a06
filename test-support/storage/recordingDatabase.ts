import type { UnknownAction } from '@reduxjs/toolkit';
import type { IndexedDbStorage } from '#app/core/storage/IndexedDbStorage.ts';
import { createStorageMiddleware } from '#app/core/storage/saveRules.ts';
import type { StorageRule } from '#app/core/storage/storageRule.ts';

/** A page database that is always open and keeps every write, as [store, item, key, upsert], in order. */
export function recordingDatabase() {
  const writes: unknown[][] = [];
  const db = {
    isAccessible: () => true,
    addItem: async (store: string, item: unknown, key?: IDBValidKey, upsert?: boolean) => {
      writes.push([store, item, key, upsert]);
      return key ?? store;
    },
  };
  return { db, writes };
}

/** The one storage middleware running the given rules over a recording database. */
export function recordingStorage<S>(
  rules: readonly StorageRule<S>[],
  reportWriteError: (error: unknown, action: UnknownAction) => void = () => {},
) {
  const { db, writes } = recordingDatabase();
  // the rules of one record write only through `addItem`
  const middleware = createStorageMiddleware<S>({
    getDb: () => db as unknown as IndexedDbStorage,
    rules,
    reportWriteError,
  });
  return { db, writes, middleware };
}
