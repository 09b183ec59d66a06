/*
 * Opens the page's database in a real browser and checks which object stores the connection ends
 * up with and whether the migrations were loaded to get there. The tests prepare a stored
 * database, or a mocked answer about one, under a fresh name and then open it through a helper
 * that wraps the migration loader in a spy. Databases opened that way go into a shared list, which
 * the cleanup hook empties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildOldDatabase, dropDatabase, freshDbName } from '#test-support/storage/oldDatabases.ts';
import { DB_VERSION } from './dbVersion.ts';
import type { IndexedDbStorage } from './IndexedDbStorage.ts';
import { runStorageMigrations } from './migrations/runStorageMigrations.ts';
import { openPageDatabase } from './pageDatabase.ts';
import { STORE_KEY_PATHS } from './schema.ts';

const opened: IndexedDbStorage[] = [];

function open(dbName: string) {
  const loadMigrations = vi.fn(async () => runStorageMigrations);
  const db = openPageDatabase({ dbName, loadMigrations });
  opened.push(db);
  return { db, loadMigrations };
}

async function closed(db: IndexedDbStorage) {
  (await db.getDB()).close();
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none.
  for (const db of opened.splice(0)) await db.removeDatabase().catch(() => {});
  vi.restoreAllMocks();
});

const EVERY_STORE = Object.keys(STORE_KEY_PATHS).sort();

describe("the page's database", () => {
  it.each([
    ['absent', async () => {}, true],
    ['left by an older page', (name: string) => buildOldDatabase(name, 5, { txs: {} }), true],
    ['at this version', async (name: string) => closed(open(name).db), false],
  ])(
    'when %s, opens with every store and loads the migrations only for an upgrade',
    async (_, given, loads) => {
      const name = freshDbName('page-db');
      await given(name);

      const { db, loadMigrations } = open(name);
      const connection = await db.getDB();

      expect([...connection.objectStoreNames].sort()).toEqual(EVERY_STORE);
      // The case at this version opens twice, but each `open` makes its own spy, so loads by the
      // first open are not counted here.
      expect(loadMigrations).toHaveBeenCalledTimes(loads ? 1 : 0);
    },
  );

  it('leaves the migrations unloaded for a database a newer page wrote, which it refuses as before', async () => {
    const name = freshDbName('page-db-newer');
    await buildOldDatabase(name, DB_VERSION + 1, { txs: {} });

    const { db, loadMigrations } = open(name);

    await expect(db.getDB()).rejects.toMatchObject({ name: 'VersionError' });
    expect(loadMigrations).not.toHaveBeenCalled();
    await dropDatabase(name);
  });

  it('opens again with the migrations when an upgrade comes that the look before the open did not foresee', async () => {
    const name = freshDbName('page-db-gone');
    // the database looked current, and another window cleared it before the open
    vi.spyOn(indexedDB, 'databases').mockResolvedValue([{ name, version: DB_VERSION }]);
    // The mock must be in place first, because `openPageDatabase` starts opening before it
    // returns.
    const { db, loadMigrations } = open(name);

    await expect(db.getDB()).rejects.toThrow();
    expect(loadMigrations).not.toHaveBeenCalled();

    // the storage load asks again
    const connection = await db.getDB();
    expect([...connection.objectStoreNames].sort()).toEqual(EVERY_STORE);
    // The mocked look still says the database is current; the load comes from the `missed` flag
    // set by the rejected upgrade.
    expect(loadMigrations).toHaveBeenCalledTimes(1);
  });
});
