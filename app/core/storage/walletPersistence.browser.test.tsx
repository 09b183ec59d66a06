import { combineReducers, configureStore, type Middleware } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it } from 'vitest';
import {
  accountsActions,
  deviceActions,
  selectAccountTransactions,
  walletTransactionsActions,
  type Account,
  type AppDevice,
} from '#wallet-core/index.ts';
import { WALLET_ROOT_REDUCERS } from '#wallet-core/walletReducers.ts';
import { testAppDevice } from '#test-support/fixtures/appDevice.ts';
import { freshDbName } from '#test-support/storage/oldDatabases.ts';
import type { AppState } from '../store/state.ts';
import { DB_VERSION } from './dbVersion.ts';
import { IndexedDbStorage } from './IndexedDbStorage.ts';
import { runStorageMigrations } from './migrations/runStorageMigrations.ts';
import { createPreloadStore } from './preloadStore.ts';
import { createStorageMiddleware, createStorageSaveRules } from './saveRules.ts';
import { readStoredTail } from './storedHistory.ts';
import type { StoredAccount, StoredDevice } from './storageLoadPayload.ts';
import { WALLET_PERSISTENCE_MATCHERS, WALLET_PERSISTENCE_VIEW } from './walletPersistence.ts';

const WALLET = 'w@DEV1:0';
const opened: IndexedDbStorage[] = [];
afterEach(async () => {
  for (const db of opened.splice(0)) await db.removeDatabase().catch(() => {});
});

const openDb = () => {
  const db = new IndexedDbStorage({
    dbName: freshDbName('wallet-persist'),
    version: DB_VERSION,
    onUpgrade: runStorageMigrations,
    onDowngrade: () => {},
  });
  opened.push(db);
  return db;
};

/** The wallet's store writing to the database: a fresh one, or one a store wrote before. */
function walletStore(db = openDb()) {
  const storage = createStorageMiddleware<AppState>({
    getDb: () => db,
    rules: (writes) => createStorageSaveRules(WALLET_PERSISTENCE_MATCHERS, WALLET_PERSISTENCE_VIEW, writes),
    reportWriteError: (error) => {
      throw error;
    },
  });
  const store = configureStore({
    reducer: combineReducers(WALLET_ROOT_REDUCERS),
    middleware: (defaults) =>
      defaults({
        serializableCheck: false,
        thunk: {
          extraArgument: { services: { readStoredTransactions: (key: string) => readStoredTail(db, key) } },
        },
      }).concat(storage as Middleware),
  });
  const device = (instance = 0) =>
    store.getState().device.devices.find((stored) => (stored.instance ?? 0) === instance)!;
  // the device connects and its standard wallet is authorised
  const connectWallet = () => {
    store.dispatch(deviceActions.connectDevice({ device: testAppDevice() }));
    store.dispatch(
      deviceActions.setDeviceState({
        device: device(),
        state: { staticSessionId: WALLET },
        useEmptyPassphrase: true,
      }),
    );
  };
  return { db, store, device, connectWallet, written: storage.whenWritten };
}

const ethAccount = (fields: { failed?: boolean; deviceState?: string } = {}) =>
  accountsActions.createAccount(
    {
      deviceState: WALLET,
      symbol: 'eth',
      index: 0,
      accountType: 'normal',
      path: "m/44'/60'/0'/0/0",
      backendType: 'ravelix',
      visible: true,
      ...fields,
      accountInfo: {
        descriptor: '0x0000000000000000000000000000000000000001',
        balance: '1',
        availableBalance: '1',
        empty: false,
        history: { total: 1, unconfirmed: 0 },
      },
    } as never,
    ['eth'],
  );

describe('the wallet written back to the database', () => {
  it.each([
    { case: 'a newly connected device (no remember field)', remember: undefined, stored: false },
    { case: 'a device the user chose not to remember', remember: false, stored: false },
    { case: 'a remembered device', remember: true, stored: true },
  ])('$case: device and accounts stored is $stored', async ({ remember, stored }) => {
    const { db, store, device, connectWallet, written } = walletStore();
    connectWallet();
    if (remember === undefined) expect(device()).not.toHaveProperty('remember');
    else store.dispatch(deviceActions.setRememberDevice({ device: device(), remember }));
    store.dispatch(deviceActions.updateSelectedDevice(device()));
    store.dispatch(ethAccount());
    const account = store.getState().wallet.accounts[0]!;
    store.dispatch(
      walletTransactionsActions.addTransaction({
        account,
        transactions: [{ txid: 'aa', blockHeight: 1 } as never],
      }),
    );
    await written();

    const devices = await db.getItemsExtended<StoredDevice>('devices');
    const accounts = await db.getItemsExtended<StoredAccount>('accounts');
    const txs = await db.getItemsExtended<{ key: string; order: number }>('txs');
    if (!stored) {
      expect([devices, accounts, txs]).toEqual([[], [], []]);
      return;
    }
    expect(devices).toEqual([
      expect.objectContaining({ id: 'DEV1', remember: true, state: { staticSessionId: WALLET }, path: '' }),
    ]);
    expect(accounts.map(({ key }) => key)).toEqual([account.key]);
    expect(txs).toEqual([expect.objectContaining({ key: account.key, order: 0 })]);
  });

  it('keeps a failed account out, and no label key secret of a remembered wallet', async () => {
    const { db, store, device, connectWallet, written } = walletStore();
    connectWallet();
    store.dispatch(deviceActions.setRememberDevice({ device: device(), remember: true }));
    store.dispatch(ethAccount({ failed: true }));
    await written();
    expect(await db.getItemsExtended('accounts')).toEqual([]);
    const labelKeys = { 1: { fileName: 'f1', aesKey: 'secret-aes', key: 'secret-answer' } };
    store.dispatch(
      accountsActions.updateAccount({
        ...store.getState().wallet.accounts[0]!,
        failed: false,
        metadata: { key: 'xpub', ...labelKeys },
      } as never),
    );
    store.dispatch(
      deviceActions.updateSelectedDevice({ ...device(), metadata: labelKeys, passwords: labelKeys }),
    );
    await written();

    const [storedAccount] = await db.getItemsExtended<StoredAccount>('accounts');
    const [storedDevice] = await db.getItemsExtended<AppDevice>('devices');
    expect(storedAccount?.metadata).toEqual({ key: 'xpub', 1: { fileName: 'f1' } });
    expect(storedDevice).toMatchObject({
      metadata: { 1: { fileName: 'f1' } },
      passwords: { 1: { fileName: 'f1' } },
    });
    expect(JSON.stringify(storedDevice)).not.toMatch(/secret/);
  });

  it('forgets what was stored of a forgotten wallet and keeps the other wallet of its device', async () => {
    const HIDDEN = 'w@DEV1:1';
    const { db, store, device, connectWallet, written } = walletStore();
    connectWallet();
    store.dispatch(deviceActions.createDeviceInstance({ device: device(), useEmptyPassphrase: false }));
    store.dispatch(
      deviceActions.setDeviceState({
        device: device(1),
        state: { staticSessionId: HIDDEN },
        useEmptyPassphrase: false,
      }),
    );
    for (const [instance, deviceState] of [
      [0, WALLET],
      [1, HIDDEN],
    ] as const) {
      store.dispatch(deviceActions.setRememberDevice({ device: device(instance), remember: true }));
      store.dispatch(deviceActions.updateSelectedDevice(device(instance)));
      store.dispatch(ethAccount({ deviceState }));
      const account = store.getState().wallet.accounts.find((stored) => stored.deviceState === deviceState)!;
      store.dispatch(
        walletTransactionsActions.addTransaction({
          account,
          transactions: [{ txid: 'aa', blockHeight: 1 } as never],
        }),
      );
    }
    await written();
    const hiddenKey = store.getState().wallet.accounts.find((stored) => stored.deviceState === HIDDEN)!.key;

    store.dispatch(deviceActions.forgetDevice({ device: device(0) }));
    await written();

    const devices = await db.getItemsExtended<StoredDevice>('devices');
    const accounts = await db.getItemsExtended<StoredAccount>('accounts');
    const txs = await db.getItemsExtended<{ key: string }>('txs');
    expect(devices.map((stored) => stored.state?.staticSessionId)).toEqual([HIDDEN]);
    expect(accounts.map((stored) => stored.key)).toEqual([hiddenKey]);
    expect(txs.map((stored) => stored.key)).toEqual([hiddenKey]);
  });

  it("removes an account's records when the account leaves the wallet, and keeps its wallet", async () => {
    const { db, store, device, connectWallet, written } = walletStore();
    connectWallet();
    store.dispatch(deviceActions.setRememberDevice({ device: device(), remember: true }));
    store.dispatch(deviceActions.updateSelectedDevice(device()));
    store.dispatch(ethAccount());
    const account = store.getState().wallet.accounts[0]!;
    store.dispatch(
      walletTransactionsActions.addTransaction({
        account,
        transactions: [{ txid: 'aa', blockHeight: 1 } as never],
      }),
    );
    await written();

    store.dispatch(accountsActions.removeAccount([account]));
    await written();

    expect(await db.getItemsExtended('accounts')).toEqual([]);
    expect(await db.getItemsExtended('txs')).toEqual([]);
    expect(await db.getItemsExtended<StoredDevice>('devices')).toEqual([
      expect.objectContaining({ state: { staticSessionId: WALLET } }),
    ]);
  });
});

describe('a long history read at start only in part', () => {
  const STORED = 60;
  const stored = Array.from({ length: STORED }, (_, at) => `t${at}`);

  /** A remembered wallet with a long history written, then started again from the database. */
  async function restarted() {
    const first = walletStore();
    first.connectWallet();
    first.store.dispatch(deviceActions.setRememberDevice({ device: first.device(), remember: true }));
    first.store.dispatch(deviceActions.updateSelectedDevice(first.device()));
    first.store.dispatch(ethAccount());
    const account = first.store.getState().wallet.accounts[0]!;
    // given oldest first, so t0 ends in front
    const history = stored.map((txid, at) => ({ txid, blockHeight: 1000 - at }) as never).reverse();
    first.store.dispatch(walletTransactionsActions.addTransaction({ account, transactions: history }));
    await first.written();
    const again = walletStore(first.db);
    const load = await createPreloadStore(first.db, () => ['eth'])();
    again.store.dispatch(load!);
    return { ...again, account };
  }

  const txidsInDb = async (db: IndexedDbStorage) =>
    (await db.getItemsExtended<{ order: number; tx: { txid: string } }>('txs', 'order')).map(
      ({ tx }) => tx.txid,
    );

  it('holds the first page, and a write keeps every stored transaction in its order', async () => {
    const cases = [
      {
        change: 'a new transaction',
        action: (account: Account) =>
          walletTransactionsActions.addTransaction({
            account,
            transactions: [{ txid: 'new', blockHeight: 2000 } as never],
          }),
        expected: ['new', ...stored],
      },
      {
        change: 'the removal of one the start read and one it left unread',
        action: (account: Account) =>
          walletTransactionsActions.removeTransaction({ account, txs: [{ txid: 't3' }, { txid: 't40' }] }),
        expected: stored.filter((txid) => txid !== 't3' && txid !== 't40'),
      },
    ];
    for (const { change, action, expected } of cases) {
      const { db, store, account, written } = await restarted();
      const held = store.getState().wallet.transactions.transactions[account.key];
      expect(held?.length, change).toBe(25);
      store.dispatch(action(account));
      await written();
      expect(await txidsInDb(db), change).toEqual(expected);
      expect(
        selectAccountTransactions(store.getState(), account.key).map(({ txid }) => txid),
        change,
      ).toEqual(expected);
    }
  });
});
