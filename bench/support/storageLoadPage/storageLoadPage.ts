// Runs in Chromium: fills a page database, then times the storage load into a hydrated store next to
// reading the same stores with the plain IndexedDB interface, and next to the load of the same accounts
// with no stored transactions (an empty wallet's history).
import { combineReducers, createSlice } from '@reduxjs/toolkit';
import { openDB } from 'idb';
import { fakeExtraDependencies } from '../../../test-support/store/fakeExtraDependencies.ts';
import { DB_VERSION } from '../../../app/core/storage/dbVersion.ts';
import { createHydrateStore } from '../../../app/core/storage/hydrateStore.ts';
import { IndexedDbStorage } from '../../../app/core/storage/IndexedDbStorage.ts';
import { runStorageMigrations } from '../../../app/core/storage/migrations/runStorageMigrations.ts';
import { createPreloadStore } from '../../../app/core/storage/preloadStore.ts';
import { STORAGE_LOAD_SOURCES } from '../../../app/core/storage/storageLoadPayload.ts';
import type { StoredAccount } from '../../../app/core/storage/storageLoadPayload.ts';
import { storageLoad } from '../../../wallet-core/storage/storageLoad.ts';
import {
  storageLoadAccounts,
  storageLoadTransactions,
  type TransactionsState,
} from '../../../wallet-core/storage/storageLoadReducers.ts';
import { initStore } from '../../../app/core/store/initStore.ts';
import type { Services } from '../../../app/core/services/types.ts';

const DB_NAME = 'norva-bench-storage-load';
const NETWORKS = ['btc', 'ltc', 'eth', 'pol', 'sol'];

const storage = () =>
  new IndexedDbStorage({
    dbName: DB_NAME,
    version: DB_VERSION,
    onUpgrade: runStorageMigrations,
    onDowngrade: () => {},
  });

const hex = (n: number) => n.toString(16).padStart(64, '0');

async function fill(accounts: number, transactions: number) {
  const db = storage();
  await db.removeDatabase();
  const stored: StoredAccount[] = Array.from({ length: accounts }, (_, i) => ({
    key: `xpub${i}-${NETWORKS[i % NETWORKS.length]}-dev1`,
    descriptor: `xpub${i}`,
    symbol: NETWORKS[i % NETWORKS.length] as string,
    deviceState: 'dev1',
    backendType: 'ravelix',
    status: 'ready',
    index: i,
    history: { total: transactions / accounts, unconfirmed: 0, tokens: 0 },
    balance: '123456789',
    addresses: { used: [{ address: `addr${i}-0`, path: "m/84'/0'/0'/0/0" }], unused: [], change: [] },
  }));
  await db.addItems('accounts', stored, true);
  const perAccount = transactions / accounts;
  const batch = 5_000;
  for (let start = 0; start < transactions; start += batch) {
    const records = Array.from({ length: Math.min(batch, transactions - start) }, (_, j) => {
      const n = start + j;
      const account = stored[Math.floor(n / perAccount)] as StoredAccount;
      const order = n % perAccount;
      return {
        key: account.key,
        order,
        tx: {
          descriptor: account.descriptor,
          symbol: account.symbol,
          deviceState: account.deviceState,
          txid: hex(n),
          type: n % 3 === 0 ? 'sent' : 'recv',
          amount: String(1000 + n),
          fee: '141',
          blockHeight: 800_000 + n,
          blockTime: 1_700_000_000 + n * 60,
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

// The two slices that hold nearly all of it, with the wallet's own storage-load case reducers.
const accountsSlice = createSlice({
  name: 'accounts',
  initialState: [] as StoredAccount[],
  reducers: {},
  extraReducers: (builder) => builder.addCase(storageLoad, storageLoadAccounts),
});
const transactionsSlice = createSlice({
  name: 'transactions',
  initialState: { transactions: {}, phishing: {} } as TransactionsState,
  reducers: {},
  extraReducers: (builder) => builder.addCase(storageLoad, storageLoadTransactions),
});

const ACCOUNTS = 50;
const TRANSACTIONS = 100_000;

/** Opens the database afresh and loads it into a new store: milliseconds until the store holds it all. */
async function loadIntoStore(expectedTransactions: number): Promise<number> {
  const started = performance.now();
  const extraDependencies = fakeExtraDependencies();
  const reducer = combineReducers({
    accounts: accountsSlice.reducer,
    transactions: transactionsSlice.reducer,
  });
  const { store, injectServicesIntoThunkExtra } = initStore({ reducer, extraDependencies });
  injectServicesIntoThunkExtra({} as Services);
  const db = storage();
  const hydrate = createHydrateStore({
    store,
    rootReducer: reducer,
    preloadStore: createPreloadStore(db, () => NETWORKS),
    getStatePatch: async () => ({}),
  });
  await hydrate();
  const elapsed = performance.now() - started;
  const { accounts, transactions } = store.getState();
  const loaded = Object.values(transactions.transactions).reduce((sum, list) => sum + list.length, 0);
  if (accounts.length !== ACCOUNTS || loaded !== expectedTransactions)
    throw new Error(`loaded ${accounts.length} accounts, ${loaded} txs`);
  (await db.getDB()).close();
  return elapsed;
}

/** The floor: the same stores read with the plain interface, nothing put anywhere. */
async function readPlain(): Promise<number> {
  const started = performance.now();
  const db = await openDB(DB_NAME);
  await Promise.all(
    Object.values(STORAGE_LOAD_SOURCES).map((source) => {
      const tx = db.transaction(source.store);
      if ('record' in source) return tx.store.get(source.record);
      if ('pairs' in source) return Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      return source.index ? tx.store.index(source.index).getAll() : tx.store.getAll();
    }),
  );
  const elapsed = performance.now() - started;
  db.close();
  return elapsed;
}

Object.assign(window, {
  async runStorageLoadBench(rounds: number) {
    await fill(ACCOUNTS, 0);
    await loadIntoStore(0);
    const empty: number[] = [];
    for (let round = 0; round < rounds; round++) empty.push(await loadIntoStore(0));
    const fillStarted = performance.now();
    await fill(ACCOUNTS, TRANSACTIONS);
    const fillMs = performance.now() - fillStarted;
    await loadIntoStore(TRANSACTIONS);
    await readPlain();
    const store: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < rounds; round++) {
      store.push(await loadIntoStore(TRANSACTIONS));
      plain.push(await readPlain());
    }
    await storage().removeDatabase();
    return { fillMs, store, plain, empty };
  },
});
document.title = 'ready';
