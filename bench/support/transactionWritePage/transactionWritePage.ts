// Runs in Chromium: a remembered wallet's account with a stored history of each size, started again
// from the database (its first page read, the rest left stored), gets one new transaction at a time
// through the wallet's reducers and the page's save rules; each is timed until it is written, in turn
// with one put of the same record into the same database.
import { combineReducers, configureStore, type Middleware } from '@reduxjs/toolkit';
import { testAppDevice } from '../../../test-support/fixtures/appDevice.ts';
import { DB_VERSION } from '../../../app/core/storage/dbVersion.ts';
import { IndexedDbStorage } from '../../../app/core/storage/IndexedDbStorage.ts';
import { runStorageMigrations } from '../../../app/core/storage/migrations/runStorageMigrations.ts';
import { createPreloadStore } from '../../../app/core/storage/preloadStore.ts';
import { createStorageMiddleware, createStorageSaveRules } from '../../../app/core/storage/saveRules.ts';
import {
  WALLET_PERSISTENCE_MATCHERS,
  WALLET_PERSISTENCE_VIEW,
} from '../../../app/core/storage/walletPersistence.ts';
import type { AppState } from '../../../app/core/store/state.ts';
import { accountsActions, deviceActions, walletTransactionsActions } from '../../../wallet-core/index.ts';
import { WALLET_ROOT_REDUCERS } from '../../../wallet-core/walletReducers.ts';

/**
 * The page works in a database under this name, removed before the first size and again at the
 * end, so no run starts from the records of an earlier one.
 */
const DB_NAME = 'norva-bench-transaction-write';
/**
 * One session id ties the fixtures together: the device gets it as `staticSessionId`, and the
 * account and each filled history record carry it as `deviceState`.
 */
const WALLET = 'w@DEV1:0';

const storage = () =>
  new IndexedDbStorage({
    dbName: DB_NAME,
    version: DB_VERSION,
    onUpgrade: runStorageMigrations,
    onDowngrade: () => {},
  });

/**
 * Each call builds an empty store over the given database, with its own save middleware. A second
 * call therefore stands for a restart: nothing passes from one store to the next except what was
 * written. `written` is the middleware's `whenWritten`, which the callers await before they read
 * the database or stop the clock.
 */
function walletStore(db: IndexedDbStorage) {
  const middleware = createStorageMiddleware<AppState>({
    getDb: () => db,
    rules: createStorageSaveRules(WALLET_PERSISTENCE_MATCHERS, WALLET_PERSISTENCE_VIEW),
    reportWriteError: (error) => console.error(error),
  });
  const store = configureStore({
    reducer: combineReducers(WALLET_ROOT_REDUCERS),
    // Both development checks walk the state or the action on dispatch, a cost that grows with the
    // data held and would be counted in the timed additions.
    middleware: (defaults) =>
      defaults({ serializableCheck: false, immutableCheck: false }).concat(middleware as Middleware),
  });
  return { store, written: middleware.whenWritten };
}

const hex = (n: number) => n.toString(16).padStart(64, '0');
/**
 * All that varies comes from `n`, so two numbers never share a txid. In the filled history a
 * higher `n` is an older transaction: 0 sits at block 800,000, and 10 sits ten blocks lower and
 * 600 seconds earlier.
 */
const transaction = (n: number) => ({
  txid: hex(n),
  type: n % 3 === 0 ? 'sent' : 'recv',
  amount: String(1000 + n),
  fee: '141',
  blockHeight: 800_000 - n,
  blockTime: 1_700_000_000 - n * 60,
  targets: [{ n: 0, addresses: [`0xtarget${n}`], isAddress: true, amount: String(1000 + n) }],
  tokens: [],
  details: { vin: [], vout: [], size: 225, totalInput: '0', totalOutput: '0' },
});

/** A remembered wallet with one account; its key. */
async function storedWallet(db: IndexedDbStorage): Promise<string> {
  const { store, written } = walletStore(db);
  store.dispatch(deviceActions.connectDevice({ device: testAppDevice() }));
  // A function rather than a value, because each action leaves a new device object in the store. A
  // copy taken right after connecting would not have the session id when it is remembered and
  // selected.
  const device = () => store.getState().device.devices[0]!;
  store.dispatch(
    deviceActions.setDeviceState({
      device: device(),
      state: { staticSessionId: WALLET },
      useEmptyPassphrase: true,
    }),
  );
  store.dispatch(deviceActions.setRememberDevice({ device: device(), remember: true }));
  store.dispatch(deviceActions.updateSelectedDevice(device()));
  store.dispatch(
    accountsActions.createAccount(
      {
        deviceState: WALLET,
        symbol: 'eth',
        index: 0,
        accountType: 'normal',
        path: "m/44'/60'/0'/0/0",
        backendType: 'ravelix',
        visible: true,
        accountInfo: {
          descriptor: '0x0000000000000000000000000000000000000001',
          balance: '1',
          availableBalance: '1',
          empty: false,
          history: { total: 1, unconfirmed: 0 },
        },
      } as never,
      ['eth'],
    ),
  );
  // The caller opens a second store from the database, so the wallet has to be written before this
  // returns; otherwise the preload could find no account.
  await written();
  return store.getState().wallet.accounts[0]!.key;
}

/** Fills the account's stored history up to `size` records, as the loader reads them. */
async function fillHistory(db: IndexedDbStorage, key: string, from: number, size: number) {
  // The same descriptor, symbol and device state as the account created in `storedWallet`, so the
  // filled records belong to it.
  const own = {
    descriptor: '0x0000000000000000000000000000000000000001',
    symbol: 'eth',
    deviceState: WALLET,
  };
  // Writes in batches of at most 5,000 to bound how many records are built at once: from 0 to
  // 12,000 gives 5,000, 5,000 and 2,000. `order` runs on across the batches, and nothing is
  // written when `from` has already reached `size`.
  for (let start = from; start < size; start += 5_000) {
    const records = Array.from({ length: Math.min(5_000, size - start) }, (_, at) => ({
      key,
      order: start + at,
      tx: { ...transaction(start + at), ...own },
    }));
    await db.addItems('txs', records, true);
  }
}

interface SizeRow {
  size: number;
  add: number[];
  put: number[];
}

Object.assign(window, {
  // The history only grows, so `sizes` must ascend, each at least the previous size plus its
  // `rounds + 2` additions. A smaller size fills nothing and ends in the count error below.
  async runTransactionWriteBench(sizes: number[], rounds: number): Promise<SizeRow[]> {
    const db = storage();
    await db.removeDatabase();
    const rows: SizeRow[] = [];
    try {
      const key = await storedWallet(db);
      let filled = 0;
      // New transactions are numbered from far above the history, so their txids stay distinct
      // from filled ones while the sizes remain below this number. Each round takes two, and the
      // count runs on across sizes.
      let fresh = 10_000_000;
      for (const size of sizes) {
        await fillHistory(db, key, filled, size);
        filled = size;
        // the start again: the first page read, the rest left in the database
        const { store, written } = walletStore(db);
        store.dispatch((await createPreloadStore(db, () => ['eth'])())!);
        const account = store.getState().wallet.accounts[0]!;
        const row: SizeRow = { size, add: [], put: [] };
        // Rounds -2 and -1 warm up the code and the database. They write like the others but are
        // left out of the row, hence the `+ 2` in the count check.
        for (let round = -2; round < rounds; round++) {
          const started = performance.now();
          store.dispatch(
            walletTransactionsActions.addTransaction({
              account,
              transactions: [transaction(fresh++) as never],
            }),
          );
          // Without this wait the time would cover the reducers alone, and the write could run on
          // into the timing of the put.
          await written();
          const added = performance.now() - started;
          // The key 'peer' keeps these records outside the account's range, so they don't enter
          // the count below.
          const record = {
            key: 'peer',
            order: round,
            tx: { ...transaction(fresh++), symbol: 'eth', descriptor: '0x1', deviceState: WALLET },
          };
          const putStarted = performance.now();
          await db.addItem('txs', record, undefined, true);
          const put = performance.now() - putStarted;
          if (round >= 0) {
            row.add.push(added);
            row.put.push(put);
          }
        }
        // IndexedDB sorts numbers before strings, and a shorter array before a longer one that
        // begins with it. The range from `[key]` to `[key, '']` therefore takes in every numeric
        // order of this account and no other key.
        const stored = await (
          await db.getDB()
        ).countFromIndex('txs', 'order', IDBKeyRange.bound([key], [key, '']));
        // Proves that each timed addition reached the database: with size 1,000 and 5 rounds,
        // 1,007 records are expected.
        if (stored !== filled + rounds + 2)
          throw new Error(`${stored} records stored, ${filled + rounds + 2} expected`);
        // The next fill tops up from the real count, so after 1,007 records a size of 10,000 adds
        // 8,993.
        filled = stored;
        rows.push(row);
      }
    } finally {
      await db.removeDatabase();
    }
    return rows;
  },
});
// Set last, when the bench function is already on `window`, so whoever waits for this title can
// call it.
document.title = 'ready';
