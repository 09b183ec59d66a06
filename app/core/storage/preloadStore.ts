import { errorMessage } from '#foundation/utils/index.ts';
import type { IndexedDbStorage } from './IndexedDbStorage.ts';
import {
  storageCorrupted,
  storageError,
  storageLoad,
  type StorageAction,
  type StorageErrorReason,
} from './storageActions.ts';
import { readFirstTransactionPages } from './storedHistory.ts';
import { STORAGE_LOAD_SOURCES, type FieldSource, type StorageLoadPayload } from './storageLoadPayload.ts';

/** Opens the database; a reason when another page holds it or a newer page wrote it. */
async function openForLoad(db: IndexedDbStorage): Promise<StorageErrorReason | undefined> {
  const { onBlocked, onBlocking, onDowngrade } = db;
  try {
    return await new Promise<StorageErrorReason | undefined>((resolve, reject) => {
      db.onBlocked = () => resolve('blocked');
      db.onBlocking = () => resolve('blocking');
      db.onDowngrade = () => resolve('downgrade');
      // an open begun before this load may have met another page already
      if (db.blocked) resolve('blocked');
      else if (db.blocking) resolve('blocking');
      db.getDB().then(() => resolve(undefined), reject);
    });
  } finally {
    Object.assign(db, { onBlocked, onBlocking, onDowngrade });
  }
}

/** The payload's fields that one source gives. */
async function read(db: IndexedDbStorage, field: string, source: FieldSource): Promise<[string, unknown][]> {
  if ('firstPages' in source) return Object.entries(await readFirstTransactionPages(db));
  const value =
    'record' in source
      ? await db.getItemByPK(source.store, source.record)
      : 'pairs' in source
        ? await db.getItemsWithKeys(source.store)
        : await db.getItemsExtended(source.store, source.index);
  return [[field, value]];
}

/**
 * Reads the database into one storage action (of each account's transactions the first page);
 * nothing when the page has no database.
 */
export function createPreloadStore(db: IndexedDbStorage, getSupportedNetworks: () => readonly string[]) {
  return async (): Promise<StorageAction | undefined> => {
    if (!db.isSupported()) return undefined;
    try {
      const reason = await openForLoad(db);
      if (reason) return storageError(reason);
      const entries = await Promise.all(
        Object.entries(STORAGE_LOAD_SOURCES).map(([field, source]) => read(db, field, source)),
      );
      const payload = Object.fromEntries(entries.flat().filter(([, value]) => value !== undefined));
      return storageLoad({ ...payload, supportedNetworks: getSupportedNetworks() } as StorageLoadPayload);
    } catch (error) {
      console.error('Storage: the stored state could not be read', error);
      return storageCorrupted(errorMessage(error));
    }
  };
}
