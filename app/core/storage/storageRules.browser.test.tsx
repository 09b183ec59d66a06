/*
 * Runs a feature's record rule in a page store over a real database, from the dispatched action to
 * the stored record. One test reads the record back through the storage load. The other makes the
 * core's writes fail and checks what is reported, and that a later write still lands. Writes
 * finish after dispatch returns, so both tests poll the database before they judge.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '#test-support/page/mount.tsx';
import { freshDbName } from '#test-support/storage/oldDatabases.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import type { PageFeature } from '../features/pageFeature.ts';
import { MESSAGE_SYSTEM_STORAGE } from '../message-system/messageSystemPersistence.ts';
import { messageSystemActions } from '../message-system/messageSystemSlice.ts';
import { NORVA_SETTINGS_STORAGE } from '../settings/norvaSettingsPersistence.ts';
import { DB_VERSION } from './dbVersion.ts';
import { IndexedDbStorage, type UpgradeHandler } from './IndexedDbStorage.ts';
import { runStorageMigrations } from './migrations/runStorageMigrations.ts';
import { createPreloadStore } from './preloadStore.ts';
import { storageLoad } from './storageActions.ts';
import { recordRule } from './storageRule.ts';

const opened: IndexedDbStorage[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the databases over, so the next test starts with none.
  // A removal that fails is swallowed, and the rest are still removed.
  for (const db of opened.splice(0)) await db.removeDatabase().catch(() => {});
  vi.restoreAllMocks();
});

function openDb(onUpgrade: UpgradeHandler = runStorageMigrations) {
  const db = new IndexedDbStorage({
    dbName: freshDbName('storage-rules'),
    version: DB_VERSION,
    onUpgrade,
    onDowngrade: () => {},
  });
  opened.push(db);
  return db;
}

// a feature that keeps one record, as a feature declares it
const noted = (note: string) => ({ type: '@notes/noted', payload: note });
/**
 * The rule returns undefined for other actions, which means no write. Its key is fixed, so each
 * note replaces the one before.
 */
const notesFeature = {
  name: 'notes',
  storage: [
    recordRule((action: UnknownAction) =>
      action.type === '@notes/noted'
        ? { store: 'featureFeedback', key: 'featureFeedback', value: { note: action.payload } }
        : undefined,
    ),
  ],
} satisfies PageFeature;

const storedNote = async (db: IndexedDbStorage) =>
  (await db.getItemByPK<{ note: string }>('featureFeedback', 'featureFeedback'))?.note;

describe("a feature's storage rules", () => {
  it('write through the one storage middleware, where the storage load reads them back', async () => {
    const db = openDb();
    const { store } = createPageStore({ features: [notesFeature], services: { db } });
    // Nothing is awaited between the dispatches, so the last note stays only if the writes land in
    // dispatch order.
    for (const note of ['first', 'second', 'third']) store.dispatch(noted(note));
    await eventually(async () => expect(await storedNote(db)).toBe('third'));

    const load = await createPreloadStore(db, () => ['btc'])();
    expect(load && storageLoad.match(load) && load.payload.featureFeedback).toEqual({ note: 'third' });
  });

  it("report a failed write of the core's and of a feature's the same way, with its action, and go on", async () => {
    // a database that lacks every store but the feature's: the core's writes are refused
    const db = openDb(async (database) => {
      // The store has no key path, so its records need the separate key that the rule gives.
      database.createObjectStore('featureFeedback');
    });
    const reports: [string, UnknownAction][] = [];
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store } = createPageStore({
      features: [notesFeature],
      storage: [MESSAGE_SYSTEM_STORAGE, ...NORVA_SETTINGS_STORAGE],
      services: { db },
      reportWriteError: (error, action) => reports.push([(error as Error).name, action]),
    });
    // the message system's failed write was only logged before; the settings' was reported
    const dismissed = messageSystemActions.dismissMessage({ id: 'a', category: 'banner' });
    const widened = { type: '@settings/setSidebarWidth', payload: { sidebarWidth: 320 } };
    store.dispatch(dismissed);
    store.dispatch(widened);
    // The note goes last: once it is stored, the two refused writes ahead of it have not stopped
    // the queue.
    store.dispatch(noted('after'));

    await eventually(async () => expect(await storedNote(db)).toBe('after'));
    // Opening a transaction on a store the database lacks throws NotFoundError. The reports must
    // hold the dispatched actions, in their order.
    expect(reports).toEqual([
      ['NotFoundError', dismissed],
      ['NotFoundError', widened],
    ]);
    // Other console errors are left out of the comparison.
    expect(
      logged.mock.calls.map(([text]) => text).filter((text) => String(text).startsWith('Storage:')),
    ).toEqual([
      `Storage: a write after ${dismissed.type} failed`,
      `Storage: a write after ${widened.type} failed`,
    ]);
  });
});
