import { errorMessage } from '#foundation/utils/index.ts';
import type { IndexedDbStorage } from './IndexedDbStorage.ts';
import {
  storageCorrupted,
  storageError,
  storageLoad,
  type StorageAction,
  type StorageErrorReason,
} from './storageActions.ts';
import { STORAGE_LOAD_SOURCES, type FieldSource, type StorageLoadPayload } from './storageLoadPayload.ts';

/** Opens the database; a reason when another page holds it or a newer page wrote it. */
async function openForLoad(db: IndexedDbStorage): Promise<StorageErrorReason | undefined> {
  const { onBlocked, onBlocking, onDowngrade } = db;
  try {
    return await new Promise<StorageErrorReason | undefined>((resolve, reject) => {
      db.onBlocked = () => resolve('blocked');
      db.onBlocking = () => resolve('blocking');
      db.onDowngrade = () => resolve('downgrade');
      db.getDB().then(() => resolve(undefined), reject);
    });
  } finally {
    Object.assign(db, { onBlocked, onBlocking, onDowngrade });
  }
}

const read = (db: IndexedDbStorage, source: FieldSource) =>
  'record' in source
    ? db.getItemByPK(source.store, source.record)
    : 'pairs' in source
      ? db.getItemsWithKeys(source.store)
      : db.getItemsExtended(source.store, source.index);

/** Reads the whole database into one storage action; nothing when the page has no database. */
export function createPreloadStore(db: IndexedDbStorage, getSupportedNetworks: () => readonly string[]) {
  return async (): Promise<StorageAction | undefined> => {
    if (!db.isSupported()) return undefined;
    try {
      const reason = await openForLoad(db);
      if (reason) return storageError(reason);
      const entries = await Promise.all(
        Object.entries(STORAGE_LOAD_SOURCES).map(
          async ([field, source]) => [field, await read(db, source)] as const,
        ),
      );
      const payload = Object.fromEntries(entries.filter(([, value]) => value !== undefined));
      return storageLoad({ ...payload, supportedNetworks: getSupportedNetworks() } as StorageLoadPayload);
    } catch (error) {
      console.error('Storage: the stored state could not be read', error);
      return storageCorrupted(errorMessage(error));
    }
  };
}
