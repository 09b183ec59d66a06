// The coinjoin records in the page's database: what one start stores of a remembered wallet's coinjoin
// accounts and of the developer's servers, the next reads back; a session ends with the application.
import { afterEach, describe, expect, it } from 'vitest';
import {
  createPreloadStore,
  DB_VERSION,
  IndexedDbStorage,
  runStorageMigrations,
  storageLoad,
  type AppState,
} from '#app/core/index.ts';
import { eventually } from '#test-support/page/mount.tsx';
import { freshDbName } from '#test-support/storage/oldDatabases.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { coinjoinFeature } from './feature.ts';
import {
  coinjoinCheckpoints,
  coinjoinPrisonChanged,
  coinjoinSessionStarting,
  pushSessionPhase,
  selectCoinjoinAccounts,
  selectCoinjoinNetworkConfig,
  setCoinjoinAccounts,
  setCoinjoinConfigOverride,
} from './coinjoinSlice.ts';

/**
 * Every database a test opens is noted here, for removal after the test.
 */
const opened: IndexedDbStorage[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so no database is removed twice. A
  // failed removal is ignored and does not fail the test.
  for (const db of opened.splice(0)) await db.removeDatabase().catch(() => {});
});

/**
 * Each call asks for a fresh name, so a test that wants two starts on the same data has to pass
 * one database to both.
 */
function openDb() {
  const db = new IndexedDbStorage({
    dbName: freshDbName('coinjoin'),
    version: DB_VERSION,
    onUpgrade: runStorageMigrations,
    onDowngrade: () => {},
  });
  opened.push(db);
  return db;
}

const REMEMBERED = 'rememberedxpub@DEV1:0';
const FORGOTTEN = 'sessionxpub@DEV2:0';
const kept = makeAccount({ symbol: 'regtest', deviceState: REMEMBERED, accountType: 'coinjoin' });
/**
 * The same network and account type as the account above, but on a wallet that start does not mark
 * as remembered.
 */
const passing = makeAccount({ symbol: 'regtest', deviceState: FORGOTTEN, accountType: 'coinjoin', index: 1 });
const CHECKPOINTS = [
  { blockHash: 'bb', blockHeight: 120, receiveCount: 22, changeCount: 21 },
  { blockHash: 'aa', blockHeight: 100, receiveCount: 20, changeCount: 20 },
];
const OVERRIDE = { coordinatorUrl: 'http://coordinator.test:8080/', filtersBatchSize: 3 };

/**
 * Reads the database as a starting page would, but only returns the load action. The test can thus
 * look at what is stored without a second store, and start can dispatch it. A load that gives no
 * action, or a different one, throws here.
 */
async function storageLoadOf(db: IndexedDbStorage) {
  const load = await createPreloadStore(db, () => ['regtest'])();
  if (!load || !storageLoad.match(load)) throw new Error('the database could not be read');
  return load;
}

/** A start of the page on the database, with both wallets in the store. */
async function start(db: IndexedDbStorage) {
  const page = createPageStore({ features: [coinjoinFeature], services: { db } });
  const base = page.store.getState();
  // The wallets are put into the state by hand because the test is about the coinjoin records;
  // only the first device carries the remember flag, which is the difference under test.
  page.setExtraState({
    device: {
      ...base.device,
      devices: [
        makeAppDevice({ state: { staticSessionId: REMEMBERED }, remember: true }),
        makeAppDevice({ id: 'DEV2', path: '2', state: { staticSessionId: FORGOTTEN } }),
      ],
    },
    wallet: { ...base.wallet, accounts: [kept, passing] },
  });
  // Dispatched last, when devices and accounts are already in the state.
  page.store.dispatch(await storageLoadOf(db));
  return page;
}

describe('the stored coinjoin records', () => {
  it("keep a remembered wallet's setup, detentions, checkpoints and the servers for the next start, without the session", async () => {
    const db = openDb();
    const first = await start(db);
    // Both accounts get a record, so the absence of the second one from the database comes from
    // its wallet and not from missing data.
    first.dispatch(
      setCoinjoinAccounts([
        { key: kept.key, symbol: 'regtest', setup: { targetAnonymity: 20, skipRounds: true } },
        { key: passing.key, symbol: 'regtest' },
      ]),
    );
    // One detention for each account; only AB01 may reach the database, inside the remembered
    // account's record.
    first.dispatch(
      coinjoinPrisonChanged({
        symbol: 'regtest',
        prison: [
          { id: 'AB01', accountKey: kept.key, type: 'input', sentenceEnd: 99 },
          { id: 'CD02', accountKey: passing.key, type: 'input', sentenceEnd: 99 },
        ],
      }),
    );
    // A session and, further down, a phase in its queue give the kept account something that must
    // not be stored.
    first.dispatch(
      coinjoinSessionStarting({
        accountKey: kept.key,
        parameters: {
          targetAnonymity: 20,
          maxRounds: 4,
          maxFeePerKvbyte: 9000,
          maxCoordinatorFeeRate: 0.003,
        },
      }),
    );
    first.dispatch(coinjoinCheckpoints({ accountKey: kept.key, checkpoints: CHECKPOINTS }));
    first.dispatch(pushSessionPhase({ accountKeys: [kept.key], phase: 101 }));
    first.dispatch(setCoinjoinConfigOverride({ symbol: 'regtest', override: OVERRIDE }));

    // What both the database and the next start must hold: no session, no record of the second
    // account, and the detention keyed by its id.
    const expected = {
      key: kept.key,
      symbol: 'regtest',
      setup: { targetAnonymity: 20, skipRounds: true },
      prison: { AB01: { type: 'input', sentenceEnd: 99 } },
      checkpoints: CHECKPOINTS,
    };
    // Storing goes on after the dispatches have returned, so the database is read again until it
    // matches.
    await eventually(async () => {
      const { payload } = await storageLoadOf(db);
      expect(payload.coinjoinAccounts).toEqual([expected]);
      expect(payload.coinjoinDebugSettings).toEqual({ coinjoinConfigOverride: { regtest: OVERRIDE } });
    });
    // A new store on the same database: it shares nothing with the first one in memory, so the
    // coinjoin records it shows were read back.
    const next = await start(db);
    const state = next.store.getState() as AppState;
    expect(selectCoinjoinAccounts(state)).toEqual([expected]);
    // Compares only the overridden fields, as the network's configuration can hold others beside
    // them.
    expect(selectCoinjoinNetworkConfig(state, 'regtest')).toMatchObject(OVERRIDE);
  });
});
