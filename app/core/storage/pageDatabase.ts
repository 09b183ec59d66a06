import { createLazyInit } from '#foundation/utils/lazyInit.ts';
import { DB_NAME, DB_VERSION } from './dbVersion.ts';
import { IndexedDbStorage, type UpgradeHandler } from './IndexedDbStorage.ts';

const loadStorageMigrations = async () =>
  (await import('./migrations/runStorageMigrations.ts')).runStorageMigrations;

/** Whether the stored database needs no upgrade: it is at this page's version or a newer one. */
async function isUpToDate(dbName: string, version: number): Promise<boolean> {
  try {
    const stored = (await indexedDB.databases()).find(({ name }) => name === dbName);
    return stored?.version !== undefined && stored.version >= version;
  } catch {
    return false;
  }
}

/**
 * The page's database, opening at once: the open (with its migrations on an upgrade) runs while the
 * start chunk loads. Its handlers are the store's once there is one; what came before stays in its
 * blocked and blocking marks, and a failed open is tried again by the storage load.
 * The migrations load only when the stored database is older than the page (or absent): an upgrade
 * runs inside its transaction, which cannot wait for code to arrive.
 */
export function openPageDatabase({
  dbName = DB_NAME,
  version = DB_VERSION,
  loadMigrations = loadStorageMigrations,
}: {
  dbName?: string;
  version?: number;
  loadMigrations?: () => Promise<UpgradeHandler>;
} = {}): IndexedDbStorage {
  const migrations = createLazyInit(loadMigrations);
  // an upgrade came without its code (the database changed after the look): the next open loads it
  let missed = false;
  const db = new IndexedDbStorage({
    dbName,
    version,
    beforeOpen: async () => {
      if (missed || !(await isUpToDate(dbName, version))) await migrations.getOrInit();
    },
    onUpgrade: (...upgrade) => {
      const run = migrations.get();
      if (run) return run(...upgrade);
      missed = true;
      return Promise.reject(new Error('The storage migrations have not loaded'));
    },
    onDowngrade: () => undefined,
  });
  if (db.isSupported()) db.getDB().catch(() => undefined);
  return db;
}
