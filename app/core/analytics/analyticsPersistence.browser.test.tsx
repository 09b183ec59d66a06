/*
 * Checks that the analytics record survives a page restart and that a failed write is reported. A
 * page is modelled as a fresh store with its own Analytics object over a given database, so two
 * pages over one database stand for a restart. The failure case uses a database whose upgrade
 * creates no stores.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventually } from '#test-support/page/mount.tsx';
import { freshDbName } from '#test-support/storage/oldDatabases.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { DB_VERSION } from '../storage/dbVersion.ts';
import { IndexedDbStorage } from '../storage/IndexedDbStorage.ts';
import { runStorageMigrations } from '../storage/migrations/runStorageMigrations.ts';
import { createPreloadStore } from '../storage/preloadStore.ts';
import { Analytics } from './analytics.ts';
import { ANALYTICS_KEY, ANALYTICS_STORAGE, ANALYTICS_STORE } from './analyticsPersistence.ts';
import { initAnalyticsThunk } from './initAnalyticsThunk.ts';

const opened: IndexedDbStorage[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so no database is removed twice. A
  // failed removal is ignored and cannot fail a finished test.
  for (const db of opened.splice(0)) await db.removeDatabase().catch(() => {});
});

/**
 * Without reportWriteError the option is left out altogether, not passed as undefined.
 */
function pageOver(db: IndexedDbStorage, reportWriteError?: (error: unknown) => void) {
  const analytics = new Analytics('26.11.2', 'norva', true);
  const { store } = createPageStore({
    services: { db, analytics },
    storage: [ANALYTICS_STORAGE],
    ...(reportWriteError && { reportWriteError }),
  });
  return { store, analytics };
}

/**
 * The middleware does not await its write, so the record may not be there right after a dispatch.
 * Throwing tells eventually that the wait is not over.
 */
const untilStored = (db: IndexedDbStorage, check: (stored: Record<string, unknown>) => boolean) =>
  eventually(async () => {
    const stored = await db.getItemByPK<Record<string, unknown>>(ANALYTICS_STORE, ANALYTICS_KEY);
    if (!stored || !check(stored)) throw new Error('the analytics record was not stored');
    return stored;
  });

describe('analytics persistence', () => {
  it('keeps the installation id and the consent across a restart of the page', async () => {
    const db = new IndexedDbStorage({
      dbName: freshDbName('analytics'),
      version: DB_VERSION,
      onUpgrade: runStorageMigrations,
      onDowngrade: () => {},
    });
    opened.push(db);

    const first = pageOver(db);
    await first.store.dispatch(initAnalyticsThunk()).unwrap();
    first.analytics.enable();
    // The second page must not read before the consent is stored, or it could load an earlier
    // record.
    const stored = await untilStored(db, (record) => record.enabled === true);
    expect(stored.instanceId).toBe(first.analytics.instanceId);

    const second = pageOver(db);
    // The stored record goes into the second store before the initialization, which has to find
    // the existing id there.
    const load = await createPreloadStore(db, () => ['btc'])();
    if (load) second.store.dispatch(load);
    await second.store.dispatch(initAnalyticsThunk()).unwrap();
    expect(second.analytics.instanceId).toBe(first.analytics.instanceId);
    // The session id belongs to one page run, unlike the installation id.
    expect(second.analytics.sessionId).not.toBe(first.analytics.sessionId);
    expect(second.analytics.isEnabled()).toBe(true);
    expect(second.analytics.useQueue).toBe(false);
  });

  it('reports a write that fails, as every failed write of the page', async () => {
    // a database without the analytics store: every write of the record is refused
    const db = new IndexedDbStorage({
      dbName: freshDbName('analytics-broken'),
      version: DB_VERSION,
      onUpgrade: async () => {},
      onDowngrade: () => {},
    });
    opened.push(db);
    const reported = Promise.withResolvers<unknown>();
    const page = pageOver(db, reported.resolve);

    // unwrap would throw if the initialization failed, so this also shows that a refused write
    // does not stop it.
    await page.store.dispatch(initAnalyticsThunk()).unwrap();

    expect(await reported.promise).toMatchObject({ name: 'NotFoundError' });
  });
});
