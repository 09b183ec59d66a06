// The features' stored records, each written by its feature's storage rule through the page's one
// storage middleware: where the next start reads it back, and a failed write reported with its action.
import type { UnknownAction } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createPreloadStore,
  DB_VERSION,
  IndexedDbStorage,
  runStorageMigrations,
  storageLoad,
  type StorageLoadPayload,
} from '#app/core/index.ts';
import { freshDbName } from '#test-support/storage/oldDatabases.ts';
import { eventually } from '#test-support/page/mount.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { blockchainActions } from '#wallet-core/index.ts';
import { PAGE_FEATURES } from './features.ts';

/**
 * Databases opened by the running test. The hook takes them out with splice(0), so the list is
 * empty for the next test and no database is removed twice.
 */
const opened: IndexedDbStorage[] = [];
afterEach(async () => {
  // A removal that fails is swallowed, so it neither fails a test that has passed nor keeps the
  // remaining databases and the restoring of the mocks from their turn.
  for (const db of opened.splice(0)) await db.removeDatabase().catch(() => {});
  vi.restoreAllMocks();
});

type UpgradeHandler = ConstructorParameters<typeof IndexedDbStorage>[0]['onUpgrade'];

/**
 * By default the real migrations lay out the stores, as at a normal start; the failed-write test
 * passes a handler that creates none. Either way the database is noted in the list above for
 * removal.
 */
function openDb(onUpgrade: UpgradeHandler = runStorageMigrations) {
  const db = new IndexedDbStorage({
    dbName: freshDbName('feature-storage'),
    version: DB_VERSION,
    onUpgrade,
    onDowngrade: () => {},
  });
  opened.push(db);
  return db;
}

/** What the next start reads from the database. */
async function readBack(db: IndexedDbStorage): Promise<StorageLoadPayload> {
  // A missing action or one of another type throws, so a failed read cannot pass for an empty
  // field; the match also narrows the action, which gives the payload its type.
  const load = await createPreloadStore(db, () => ['btc'])();
  if (!load || !storageLoad.match(load)) throw new Error('the database could not be read');
  return load.payload;
}

const explorer = { base: 'https://x.example', tx: 't', address: 'a' };
/**
 * Serves both as the payload and as the expected record, so the save has to bring back these
 * fields, nested data included, wrapped in a list of one.
 */
const trade = {
  tradeType: 'buy',
  date: '2026-12-01T10:00:00.000Z',
  key: 'pay-1',
  data: { paymentId: 'pay-1', status: 'SUBMITTED' },
  apiKey: 'ab'.repeat(32),
};

// each a feature's action (by the type its slice gives it) and the field the storage load reads back
const RECORDS: [string, UnknownAction, keyof StorageLoadPayload, unknown][] = [
  [
    'the devices’ persistent records',
    { type: '@device-setup/persistent-device-data/clearDevicePersistentData' },
    'persistentDeviceData',
    [],
  ],
  [
    'the known Bluetooth devices',
    { type: 'bluetooth/knownDevicesUpdateAction', payload: { knownDevices: [] } },
    'bluetooth',
    { knownDevices: [] },
  ],
  [
    'a network’s backend',
    blockchainActions.setBackend({ symbol: 'btc', type: 'electrum', urls: ['a.example:1:t'] }),
    'backendSettings',
    [{ key: 'btc', value: { selected: 'electrum', urls: { electrum: ['a.example:1:t'] } } }],
  ],
  [
    'a network’s explorer',
    { type: 'explorers/setCustomExplorer', payload: { symbol: 'btc', explorer } },
    'explorer',
    [{ symbol: 'btc', explorer }],
  ],
  [
    'the firmware channel',
    { type: '@firmware/setFirmwareChannel', payload: 'production-early-access' },
    'firmware',
    { firmwareChannel: 'production-early-access' },
  ],
  ['a trade', { type: '@trading/save-trade', payload: trade }, 'tradingTrades', [trade]],
  [
    'the trading install salt',
    { type: '@trading/set-trade-api-install-salt', payload: '00ff10' },
    'tradeApiInstallSalt',
    '00ff10',
  ],
  [
    'the relay storage quota',
    { type: '@norva-sync/quota-manager/setEnforceQuotaManager', payload: { enforce: true } },
    'norvaSyncQuotaManager',
    { baseUrl: null, registeredDevices: [], ownersAllowance: [], enforceQuotaManager: true },
  ],
];

describe('the features’ stored records', () => {
  it.each(RECORDS)('keep %s where the next start reads it back', async (_record, action, field, read) => {
    const db = openDb();
    const { store } = createPageStore({ features: PAGE_FEATURES, services: { db } });
    store.dispatch(action);
    // The dispatch returns before the asynchronous write has finished, so the check sits in a
    // callback that reads the database anew on each run rather than judging one early reading.
    await eventually(async () => expect((await readBack(db))[field]).toEqual(read));
  });

  // each of these failed writes was only logged before
  it.each(RECORDS)('report a failed write of %s with its action', async (_record, action) => {
    // a database without its stores: every write is refused
    const db = openDb(async () => {});
    // Settled by the reportWriteError callback below. If no report comes, the await never ends and
    // the test fails on its time limit instead of passing unnoticed.
    const reported = Promise.withResolvers<[unknown, UnknownAction]>();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store } = createPageStore({
      features: PAGE_FEATURES,
      services: { db },
      reportWriteError: (error, failed) => reported.resolve([error, failed]),
    });
    store.dispatch(action);
    const [error, failed] = await reported.promise;
    // IndexedDB raises NotFoundError when a transaction names a store the database does not have,
    // so this shows that the write got as far as the database.
    expect(error).toMatchObject({ name: 'NotFoundError' });
    // Compares by identity: the report has to carry the dispatched object itself, not an equal
    // copy.
    expect(failed).toBe(action);
  });
});
