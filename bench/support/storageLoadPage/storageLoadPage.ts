// Runs in Chromium: fills a page database with a growing history, and at each size times the storage
// load into a hydrated store next to the load of the same accounts with no stored transactions (an
// empty wallet), the two taking turns.
import { combineReducers, createSlice } from '@reduxjs/toolkit';
import { fakeExtraDependencies } from '../../../test-support/store/fakeExtraDependencies.ts';
import { DB_VERSION } from '../../../app/core/storage/dbVersion.ts';
import { createHydrateStore } from '../../../app/core/storage/hydrateStore.ts';
import { IndexedDbStorage } from '../../../app/core/storage/IndexedDbStorage.ts';
import { runStorageMigrations } from '../../../app/core/storage/migrations/runStorageMigrations.ts';
import { createPreloadStore } from '../../../app/core/storage/preloadStore.ts';
import type { StoredAccount } from '../../../app/core/storage/storageLoadPayload.ts';
import { storageLoad } from '../../../wallet-core/storage/storageLoad.ts';
import { storageLoadAccounts } from '../../../wallet-core/storage/storageLoadReducers.ts';
import { STORED_FIRST_PAGE } from '../../../wallet-core/transactions/storedTail.ts';
import { transactionsReducer } from '../../../wallet-core/transactions/transactionsReducer.ts';
import { initStore } from '../../../app/core/store/initStore.ts';
import type { Services } from '../../../app/core/services/types.ts';

const NETWORKS = ['btc', 'ltc', 'eth', 'pol', 'sol'];
const EMPTY_DB = 'norva-bench-storage-load-empty';
const FILLED_DB = 'norva-bench-storage-load';

const storage = (dbName: string) =>
  new IndexedDbStorage({
    dbName,
    version: DB_VERSION,
    onUpgrade: runStorageMigrations,
    onDowngrade: () => {},
  });

const hex = (n: number) => n.toString(16).padStart(64, '0');

const storedAccounts = (accounts: number): StoredAccount[] =>
  Array.from({ length: accounts }, (_, i) => ({
    key: `xpub${i}-${NETWORKS[i % NETWORKS.length]}-dev1`,
    descriptor: `xpub${i}`,
    symbol: NETWORKS[i % NETWORKS.length] as string,
    deviceState: 'dev1',
    backendType: 'ravelix',
    status: 'ready',
    index: i,
    history: { total: 0, unconfirmed: 0, tokens: 0 },
    balance: '123456789',
    addresses: { used: [{ address: `addr${i}-0`, path: "m/84'/0'/0'/0/0" }], unused: [], change: [] },
  }));

/** A database of the accounts alone. */
async function fillAccounts(dbName: string, accounts: number) {
  const db = storage(dbName);
  await db.removeDatabase();
  await db.addItems('accounts', storedAccounts(accounts), true);
  (await db.getDB()).close();
}

/** Adds transactions `from` to `to` of the database's accounts, dealt out in turn, each at the end of its list. */
async function addTransactions(dbName: string, accounts: number, from: number, to: number) {
  const db = storage(dbName);
  const stored = storedAccounts(accounts);
  const batch = 5_000;
  for (let start = from; start < to; start += batch) {
    const records = Array.from({ length: Math.min(batch, to - start) }, (_, j) => {
      const n = start + j;
      const account = stored[n % accounts] as StoredAccount;
      return {
        key: account.key,
        order: Math.floor(n / accounts),
        tx: {
          descriptor: account.descriptor,
          symbol: account.symbol,
          deviceState: account.deviceState,
          txid: hex(n),
          type: n % 3 === 0 ? 'sent' : 'recv',
          amount: String(1000 + n),
          fee: '141',
          blockHeight: 800_000 - n,
          blockTime: 1_700_000_000 - n * 60,
          targets: [{ n: 0, addresses: [`bc1qtarget${n}`], isAddress: true, amount: String(1000 + n) }],
          tokens: [],
          rbf: false,
          details: { vin: [], vout: [], size: 225, totalInput: '0', totalOutput: '0' },
        },
      };
    });
    await db.addItems('txs', records, true);
  }
  (await db.getDB()).close();
}
// The two slices that hold nearly all of it: the accounts with the wallet's storage-load case reducer,
// the transactions with the wallet's own reducer.
const accountsSlice = createSlice({
  name: 'accounts',
  initialState: [] as StoredAccount[],
  reducers: {},
  extraReducers: (builder) => builder.addCase(storageLoad, storageLoadAccounts),
});

const ACCOUNTS = 50;
/** Stored transactions of the whole wallet, dealt out to its accounts. */
const SIZES = [10_000, 100_000, 1_000_000];

/** Opens the database afresh and loads it into a new store: milliseconds until the store holds it. */
async function loadIntoStore(dbName: string, expectedTransactions: number): Promise<number> {
  const started = performance.now();
  const extraDependencies = fakeExtraDependencies();
  const reducer = combineReducers({
    accounts: accountsSlice.reducer,
    transactions: transactionsReducer,
  });
  const { store, injectServicesIntoThunkExtra } = initStore({ reducer, extraDependencies });
  injectServicesIntoThunkExtra({} as Services);
  const db = storage(dbName);
  const hydrate = createHydrateStore({
    store,
    rootReducer: reducer,
    preloadStore: createPreloadStore(db, () => NETWORKS),
    getStatePatch: async () => ({}),
  });
  await hydrate();
  const elapsed = performance.now() - started;
  const { accounts, transactions } = store.getState();
  const loaded = Object.values(transactions.transactions).reduce((sum, list) => sum + (list?.length ?? 0), 0);
  if (accounts.length !== ACCOUNTS || loaded !== expectedTransactions)
    throw new Error(`loaded ${accounts.length} accounts, ${loaded} txs`);
  (await db.getDB()).close();
  return elapsed;
}

interface SizeRow {
  size: number;
  fillMs: number;
  stored: number[];
  empty: number[];
}

Object.assign(window, {
  async runStorageLoadBench(rounds: number): Promise<SizeRow[]> {
    await fillAccounts(EMPTY_DB, ACCOUNTS);
    await fillAccounts(FILLED_DB, ACCOUNTS);
    const rows: SizeRow[] = [];
    let filled = 0;
    try {
      for (const size of SIZES) {
        const fillStarted = performance.now();
        await addTransactions(FILLED_DB, ACCOUNTS, filled, size);
        filled = size;
        const fillMs = performance.now() - fillStarted;
        // what the start reads: each account's first page
        const expected = ACCOUNTS * Math.min(STORED_FIRST_PAGE, size / ACCOUNTS);
        await loadIntoStore(FILLED_DB, expected);
        await loadIntoStore(EMPTY_DB, 0);
        const row: SizeRow = { size, fillMs, stored: [], empty: [] };
        for (let round = 0; round < rounds; round++) {
          row.stored.push(await loadIntoStore(FILLED_DB, expected));
          row.empty.push(await loadIntoStore(EMPTY_DB, 0));
        }
        rows.push(row);
      }
    } finally {
      await storage(FILLED_DB).removeDatabase();
      await storage(EMPTY_DB).removeDatabase();
    }
    return rows;
  },
});
document.title = 'ready';
