import { DB_NAME, DB_VERSION } from './dbVersion.ts';
import { IndexedDbStorage } from './IndexedDbStorage.ts';
import { runStorageMigrations } from './migrations/runStorageMigrations.ts';

/**
 * The page's database, opening at once: the open (with its migrations on an upgrade) runs while the
 * start chunk loads. Its handlers are the store's once there is one; what came before stays in its
 * blocked and blocking marks, and a failed open is tried again by the storage load.
 */
export function openPageDatabase(): IndexedDbStorage {
  const db = new IndexedDbStorage({
    dbName: DB_NAME,
    version: DB_VERSION,
    onUpgrade: runStorageMigrations,
    onDowngrade: () => undefined,
  });
  if (db.isSupported()) db.getDB().catch(() => undefined);
  return db;
}
