/*
 * Runs the wallet's reducers with the storage middleware over a real database and judges what
 * actions leave in the device, account and transaction stores. walletStore sets this up, and its
 * written() has to be awaited before the database is read, because writes finish after dispatch
 * returns. The first suite covers which records are kept, stripped of secrets or removed. The
 * second starts again from a database with a long history and checks that changes to a partly read
 * list are stored with few writes and survive another start.
 */
import { combineReducers, configureStore, type Middleware } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  accountsActions,
  deviceActions,
  loadStoredTailThunk,
  selectAccountTransactions,
  walletTransactionsActions,
  type Account,
  type AppDevice,
} from '#wallet-core/index.ts';
import { WALLET_ROOT_REDUCERS } from '#wallet-core/walletReducers.ts';
import { testAppDevice } from '#test-support/fixtures/appDevice.ts';
import { freshDbName } from '#test-support/storage/oldDatabases.ts';
import type { AppDispatch, AppState } from '../store/state.ts';
import { DB_VERSION } from './dbVersion.ts';
import { IndexedDbStorage } from './IndexedDbStorage.ts';
import { runStorageMigrations } from './migrations/runStorageMigrations.ts';
import { createPreloadStore } from './preloadStore.ts';
import { createStorageMiddleware, createStorageSaveRules } from './saveRules.ts';
import { readStoredTail } from './storedHistory.ts';
import type { StoredAccount, StoredDevice } from './storageLoadPayload.ts';
import { WALLET_PERSISTENCE_MATCHERS, WALLET_PERSISTENCE_VIEW } from './walletPersistence.ts';

/**
 * This id joins the records: a device carries it as staticSessionId and an account as deviceState,
 * and forgetting a wallet picks its accounts by that match.
 */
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
  // Only databases made here are listed, so one that a second store reuses is still removed once.
  opened.push(db);
  return db;
};

/** The wallet's store writing to the database: a fresh one, or one a store wrote before. */
function walletStore(db = openDb()) {
  const storage = createStorageMiddleware<AppState>({
    getDb: () => db,
    rules: createStorageSaveRules(WALLET_PERSISTENCE_MATCHERS, WALLET_PERSISTENCE_VIEW),
    reportWriteError: (error) => {
      throw error;
    },
  });
  const store = configureStore({
    reducer: combineReducers(WALLET_ROOT_REDUCERS),
    // The storage middleware comes after the defaults, so thunks are already handled and it sees
    // the plain actions they dispatch. The extra argument lets the tail thunk read from the same
    // database the middleware writes to.
    middleware: (defaults) =>
      defaults({
        serializableCheck: false,
        thunk: {
          extraArgument: { services: { readStoredTransactions: (key: string) => readStoredTail(db, key) } },
        },
      }).concat(storage as Middleware),
  });
  // Looks the device up anew on each call, because a reducer that changes it puts a new object in
  // the state. A device without an instance number counts as instance 0.
  const device = (instance = 0) =>
    store.getState().device.devices.find((stored) => (stored.instance ?? 0) === instance)!;
  // the device connects and its standard wallet is authorised
  const connectWallet = () => {
    // Connecting has to come first: the next dispatch reads the device from the state.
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

/**
 * The given fields are spread after the defaults, so a given deviceState replaces WALLET. The
 * descriptor and symbol are the same for every account made here, which leaves deviceState to tell
 * the accounts of two wallets apart.
 */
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
    // The first case leaves the field alone and makes sure that connecting did not set it, since
    // an absent field and false must both keep the wallet out.
    if (remember === undefined) expect(device()).not.toHaveProperty('remember');
    else store.dispatch(deviceActions.setRememberDevice({ device: device(), remember }));
    // Selecting comes after the choice, so the selected device is the object that carries it.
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
    // The path is empty although the device was connected, because the stored form of a device
    // clears it.
    expect(devices).toEqual([
      expect.objectContaining({ id: 'DEV1', remember: true, state: { staticSessionId: WALLET }, path: '' }),
    ]);
    expect(accounts.map(({ key }) => key)).toEqual([account.key]);
    // An empty list has no stored neighbour to take a sort key from, so writeTransactionChanges
    // returns false for it. A list written whole numbers its records from 0.
    expect(txs).toEqual([expect.objectContaining({ key: account.key, order: 0 })]);
  });

  it('keeps a failed account out, and no label key secret of a remembered wallet', async () => {
    const { db, store, device, connectWallet, written } = walletStore();
    connectWallet();
    store.dispatch(deviceActions.setRememberDevice({ device: device(), remember: true }));
    store.dispatch(ethAccount({ failed: true }));
    // Waits and checks before the failed mark is lifted; later the account is stored, and an empty
    // store could no longer be seen.
    await written();
    expect(await db.getItemsExtended('accounts')).toEqual([]);
    // walletStore passes no encryption, so the secrets cannot be sealed and are left out: of this
    // entry only fileName stays. The same entry serves the account's metadata and the device's
    // metadata and passwords.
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
    // The key beside the entries stays, while the key inside an entry is a secret and goes.
    expect(storedAccount?.metadata).toEqual({ key: 'xpub', 1: { fileName: 'f1' } });
    expect(storedDevice).toMatchObject({
      metadata: { 1: { fileName: 'f1' } },
      passwords: { 1: { fileName: 'f1' } },
    });
    // toMatchObject lets extra fields pass, so a secret left beside fileName would go unseen
    // above. Searching the whole record as text finds it wherever it is.
    expect(JSON.stringify(storedDevice)).not.toMatch(/secret/);
  });

  it('forgets what was stored of a forgotten wallet and keeps the other wallet of its device', async () => {
    const HIDDEN = 'w@DEV1:1';
    const { db, store, device, connectWallet, written } = walletStore();
    connectWallet();
    // The second instance has to exist before device(1) can find it and give it its own session
    // id.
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
      // Both wallets get a transaction with the same txid, so the right one survives only if
      // removal goes by the account's key.
      store.dispatch(
        walletTransactionsActions.addTransaction({
          account,
          transactions: [{ txid: 'aa', blockHeight: 1 } as never],
        }),
      );
    }
    // Both wallets must be in the database before one is forgotten, or the removal would have
    // nothing to take out.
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
    // Removing an account clears its own records only; the device record goes when the whole
    // wallet is forgotten.
    expect(await db.getItemsExtended<StoredDevice>('devices')).toEqual([
      expect.objectContaining({ state: { staticSessionId: WALLET } }),
    ]);
  });
});

describe('a long history read at start only in part', () => {
  // Long enough to go past the first page: the removal case needs t3 inside that page and t40
  // beyond it.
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
    // The new store starts empty and gets its state from the load alone. It is handed the same
    // database object, under which readStoredTail looks up where each tail began.
    const again = walletStore(first.db);
    const load = await createPreloadStore(first.db, () => ['eth'])();
    again.store.dispatch(load!);
    return { ...again, account };
  }

  /** The account's whole list as the store holds it, its unread part read in first. */
  async function wholeList(store: ReturnType<typeof walletStore>['store'], account: Account) {
    // Without this read the list would lack the records past the first page.
    await (store.dispatch as AppDispatch)(loadStoredTailThunk({ accountKey: account.key }));
    return selectAccountTransactions(store.getState(), account.key).map(({ txid, blockHeight }) => [
      txid,
      blockHeight,
    ]);
  }

  /** Counts the transaction records the page database puts and deletes while `run` runs. */
  async function countingWrites(run: () => Promise<void>) {
    // Spying on the prototype catches the calls of every object store, whichever transaction
    // opened it.
    const puts = vi.spyOn(IDBObjectStore.prototype, 'put');
    const deletes = vi.spyOn(IDBObjectStore.prototype, 'delete');
    try {
      await run();
      // A spy's contexts are the object stores the calls were made on, so the name tells
      // transaction writes from account and device writes.
      const ofTxs = (spy: typeof puts | typeof deletes) =>
        (spy.mock.contexts as IDBObjectStore[]).filter(({ name }) => name === 'txs').length;
      return { puts: ofTxs(puts), deletes: ofTxs(deletes) };
    } finally {
      // Restored even when the run throws, so the next case counts from zero.
      puts.mockRestore();
      deletes.mockRestore();
    }
  }

  const tx = (txid: string, blockHeight: number) => ({ txid, blockHeight }) as never;
  // Spreading an absent page adds nothing, so such an action carries no page fields.
  const add = (account: Account, transactions: never[], page?: { page: number; perPage: number }) =>
    walletTransactionsActions.addTransaction({ account, transactions, ...page });
  const remove = (account: Account, ...txids: string[]) =>
    walletTransactionsActions.removeTransaction({ account, txs: txids.map((txid) => ({ txid })) });
  // Gives the height the history was written with: t7 becomes 993.
  const at = (txid: string) => [txid, 1000 - Number(txid.slice(1))];

  it('writes only what changed, and the list reads back the same after a restart', async () => {
    const cases: {
      change: string;
      actions: (account: Account) => ReturnType<typeof add | typeof remove>[];
      expected: unknown[];
      writes?: { puts: number; deletes: number };
    }[] = [
      {
        change: 'a new transaction',
        // With t0 stored under key 0, keysBetween(undefined, 0, 1) gives -1, so the new record
        // goes in front with one put and no other record is touched.
        actions: (account) => [add(account, [tx('new', 2000)])],
        expected: [['new', 2000], ...stored.map(at)],
        writes: { puts: 1, deletes: 0 },
      },
      {
        change: 'two new ones, given oldest first, then a third',
        // The later of the two ends in front. From a first key of 0 the three get -3, -2 and -1,
        // whether they are written together or in two steps.
        actions: (account) => [
          add(account, [tx('n1', 2001), tx('n2', 2002)]),
          add(account, [tx('n3', 2003)]),
        ],
        expected: [['n3', 2003], ['n2', 2002], ['n1', 2001], ...stored.map(at)],
      },
      {
        change: 'a held transaction replaced where it stands',
        // The low height does not move the record. With t6 at 6 and t8 at 8, the gap's middle is 7
        // again, and the put overwrites because the record is keyed by account and txid.
        actions: (account) => [add(account, [tx('t7', 5)])],
        expected: stored.map((txid) => (txid === 't7' ? ['t7', 5] : at(txid))),
        writes: { puts: 1, deletes: 0 },
      },
      {
        change: 'the removal of one the start read and one it left unread',
        // Records are deleted by account and txid, so neither a position nor the unread tail is
        // needed, and the gaps left in the sort keys do no harm to the order.
        actions: (account) => [remove(account, 't3', 't40')],
        expected: stored.filter((txid) => txid !== 't3' && txid !== 't40').map(at),
        writes: { puts: 0, deletes: 2 },
      },
      {
        change: 'a removal, then a new transaction and a replacement past it',
        // The search for the upper neighbour skips t2, which is itself being rewritten, and stops
        // at t3 with key 3. The new record and t2 then get 1 and 2.
        actions: (account) => [remove(account, 't0', 't1'), add(account, [tx('new', 2000), tx('t2', 7)])],
        expected: [['new', 2000], ['t2', 7], ...stored.slice(3).map(at)],
      },
      {
        change: 'the first page again with a new transaction in front',
        // The new transaction and t0 to t23 make a full page of 25, so t23 takes the place t24
        // had.
        actions: (account) => [
          add(
            account,
            [tx('new', 2000), ...stored.slice(0, 24).map((txid) => tx(txid, 1000 - Number(txid.slice(1))))],
            {
              page: 1,
              perPage: 25,
            },
          ),
        ],
        // the page moves each of its transactions one place on; the one it pushed out is gone until its page comes
        expected: [['new', 2000], ...stored.filter((txid) => txid !== 't24').map(at)],
      },
    ];
    for (const { change, actions, expected, writes } of cases) {
      const { db, store, account, written } = await restarted();
      // Counting starts after the restart, which leaves out the puts of the long history. The wait
      // is inside the run, so the writes happen while the spies are in place.
      const counted = await countingWrites(async () => {
        for (const action of actions(account)) store.dispatch(action);
        await written();
      });
      if (writes) expect(counted, change).toEqual(writes);
      // The tail is read only after the change. Records put in front have shifted the stored
      // positions by then, so the tail has to begin at its noted sort key, not at a count.
      expect(await wholeList(store, account), change).toEqual(expected);
      // A fresh store shows what the database holds, apart from what the first store still had in
      // memory.
      const again = walletStore(db);
      again.store.dispatch((await createPreloadStore(db, () => ['eth'])())!);
      expect(await wholeList(again.store, account), `${change}, after a restart`).toEqual(expected);
    }
  });

  it('appends an older page once the whole list is read, and keeps it after a restart', async () => {
    const { db, store, account, written } = await restarted();
    await wholeList(store, account);
    // Page 3 of 25 begins at position 50, so t50 to t59 fall where they already stand and the old
    // one follows at position 60. After a last key of 59 its sort key is 60.
    store.dispatch(
      add(
        account,
        [...stored.slice(50).map((txid) => tx(txid, 1000 - Number(txid.slice(1)))), tx('old', 1)],
        { page: 3, perPage: 25 },
      ),
    );
    await written();
    const expected = [...stored.map(at), ['old', 1]];
    expect(await wholeList(store, account)).toEqual(expected);
    const again = walletStore(db);
    again.store.dispatch((await createPreloadStore(db, () => ['eth'])())!);
    expect(await wholeList(again.store, account)).toEqual(expected);
  });
});
