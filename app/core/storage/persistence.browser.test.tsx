/*
 * Runs the stored state through its whole round trip against real IndexedDB databases: reading
 * them into one load action, hydrating a Redux store from that action, and writing changes back
 * through the save rules. The load tests fill or hold a database, then compare the action that
 * comes out. The save tests build a small store around a hand-made state, dispatch an action, wait
 * for the pending writes and read the database again. Databases are collected in one shared list,
 * which the cleanup hook removes after each test.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeferred } from '#foundation/utils/index.ts';
import { freshDbName } from '#test-support/storage/oldDatabases.ts';
import { DB_VERSION, encodeDbVersion } from './dbVersion.ts';
import { createHydrateStore } from './hydrateStore.ts';
import { IndexedDbStorage } from './IndexedDbStorage.ts';
import { runStorageMigrations } from './migrations/runStorageMigrations.ts';
import { createPreloadStore } from './preloadStore.ts';
import {
  createStorageMiddleware,
  createStorageSaveRules,
  type PersistenceMatchers,
  type PersistenceView,
} from './saveRules.ts';
import { storageLoad, type StorageAction } from './storageActions.ts';
import {
  STORAGE_LOAD_SOURCES,
  type StorageLoadPayload,
  type StoredAccount,
  type StoredDevice,
} from './storageLoadPayload.ts';

const opened: IndexedDbStorage[] = [];
/**
 * Without arguments each call gets a database of its own. Passing the same name twice gives two
 * pages on one database, and the version makes one of them older or newer than the other.
 */
function storage(dbName = freshDbName('persist'), version = DB_VERSION) {
  const db = new IndexedDbStorage({
    dbName,
    version,
    onUpgrade: runStorageMigrations,
    onDowngrade: () => {},
  });
  opened.push(db);
  return db;
}
afterEach(async () => {
  // The list is emptied as it is read, so no database is removed twice, and a removal that fails
  // does not fail the test.
  for (const db of opened.splice(0)) await db.removeDatabase().catch(() => {});
  vi.restoreAllMocks();
});

describe('preloadStore', () => {
  it('reads every store into one load action: single records, value lists in index order and key pairs', async () => {
    const db = storage();
    await db.addItem('walletSettings', { enabledNetworks: ['btc'] }, 'wallet', true);
    await db.addItem('debug', { showDebugMenu: true }, 'debug');
    await db.addItem('accounts', { key: 'acc', descriptor: 'd', symbol: 'btc', deviceState: 's' });
    // of an account's transactions only the first page, at the positions their sort keys give, and
    // that there are more
    const between = Array.from({ length: 23 }, (_, at) => `p${at + 1}`);
    // Sorted, the stored orders are -3, 0.5, 1 to 23 and 40, which makes 26 rows. The load numbers
    // them by position, so `p1`, stored at order 1, comes back at 2. The first page ends at
    // position 24, and `older` at position 25 is left out.
    await db.addItems('txs', [
      { key: 'acc', order: 0.5, tx: { txid: 'second' } },
      { key: 'acc', order: -3, tx: { txid: 'first' } },
      { key: 'acc', order: 40, tx: { txid: 'older' } },
      ...between.map((txid, at) => ({ key: 'acc', order: at + 1, tx: { txid } })),
    ]);
    await db.addItem('receive', { currentFreshAddress: 'a' }, 'acc');
    const action = await createPreloadStore(db, () => ['btc'])();
    expect(action?.type).toBe(storageLoad.type);
    // The cast is needed because the preload can also give an error action or nothing; the type
    // check above has ruled those out.
    const payload = (action as ReturnType<typeof storageLoad>).payload;
    // The expected fields are derived from the load sources, so a new source is expected in the
    // payload at once. A new single record that this test does not store has to join the list of
    // absent ones, while `walletSettings` and `debug` are missing from that list because they were
    // stored above.
    expect(Object.keys(payload).sort()).toEqual(
      [
        'supportedNetworks',
        'txsBeyondFirstPage',
        ...Object.keys(STORAGE_LOAD_SOURCES).filter(
          // single records that an empty database lacks are absent, not undefined
          (field) =>
            ![
              'norvaSettings',
              'qhp',
              'bluetooth',
              'phishingMetadata',
              'tradeApiInstallSalt',
              'analytics',
              'metadata',
              'messageSystem',
              'coinjoinDebugSettings',
              'persistentDeviceData',
              'bioAuth',
              'connect',
              'walletConnect',
              'firmware',
              'featureFeedback',
              'discreetMode',
            ].includes(field),
        ),
      ].sort(),
    );
    expect(payload.supportedNetworks).toEqual(['btc']);
    expect(payload.walletSettings).toMatchObject({ enabledNetworks: ['btc'] });
    expect(payload.debug).toEqual({ showDebugMenu: true });
    expect(payload.txs.map(({ order, tx }) => [order, tx.txid])).toEqual(
      ['first', 'second', ...between].map((txid, position) => [position, txid]),
    );
    // The account is named here because its 26 rows do not fit the page of 25.
    expect(payload.txsBeyondFirstPage).toEqual(['acc']);
    expect(payload.receive).toEqual([{ key: 'acc', value: { currentFreshAddress: 'a' } }]);
    expect(payload.accounts).toEqual([expect.objectContaining({ key: 'acc' })]);
  });

  it('gives nothing when the page offers no database', async () => {
    const db = storage();
    // An unsupported database gives no action at all, which keeps it apart from the error actions
    // that the failures below produce.
    vi.spyOn(db, 'isSupported').mockReturnValue(false);
    expect(await createPreloadStore(db, () => [])()).toBeUndefined();
  });

  it.each([
    ['the load', false],
    ['the page start, before the load', true],
  ])(
    'reports another page that holds an older database, opened by %s, restoring the handlers afterwards',
    async (_name, openedBefore) => {
      const name = freshDbName('held');
      const older = storage(name, encodeDbVersion('26.5.0.1'));
      // This connection is left open on purpose: IndexedDB cannot start the upgrade of the newer
      // page until it closes, so the second open is blocked.
      await older.getDB();
      const db = storage(name);
      if (openedBefore) {
        // Not awaited, since this open cannot finish while the older connection is held.
        void db.getDB().catch(() => {});
        // Waiting for the mark makes sure the blocked event has passed before the load begins. The
        // load then has to learn of it from `blocked`, as no further event will tell it.
        await vi.waitUntil(() => db.blocked, { timeout: 30_000 });
      }
      const onBlocked = vi.fn();
      // Set before the load so that the two checks at the end can tell whether the load put this
      // same handler back and kept the event from reaching it.
      db.onBlocked = onBlocked;
      expect(await createPreloadStore(db, () => [])()).toEqual({
        type: '@storage/error',
        payload: 'blocked',
      });
      expect(db.onBlocked).toBe(onBlocked);
      expect(onBlocked).not.toHaveBeenCalled();
    },
  );

  it('reports a database of a newer page as a downgrade, and an aborted upgrade as corrupted', async () => {
    const name = freshDbName('newer');
    // Creates the database one version above the page's, so a later open at DB_VERSION is refused
    // by the browser.
    await storage(name, DB_VERSION + 1).getDB();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await createPreloadStore(storage(name), () => [])()).toEqual({
      type: '@storage/error',
      payload: 'downgrade',
    });
    // an open the page start began and that failed already: the load opens again and says why
    const openedBefore = storage(name);
    await openedBefore.getDB().catch(() => {});
    expect(await createPreloadStore(openedBefore, () => [])()).toEqual({
      type: '@storage/error',
      payload: 'downgrade',
    });

    const broken = new IndexedDbStorage({
      dbName: freshDbName('broken'),
      version: DB_VERSION,
      onUpgrade: () => Promise.reject(new Error('step broke')),
      onDowngrade: () => {},
    });
    // This database is not made by `storage`, so it has to be added to the cleanup list by hand.
    opened.push(broken);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const action = await createPreloadStore(broken, () => [])();
    expect(action?.type).toBe('@storage/corrupted');
    expect(typeof action?.payload).toBe('string');
    expect(errors).toHaveBeenCalled();
  });
});

describe('hydrateStore', () => {
  it('loads the stored state, then puts the host state patch over it, leaf by leaf', async () => {
    const db = storage();
    await db.addItem(
      'walletSettings',
      { enabledNetworks: ['btc', 'gone'], localCurrency: 'eur' },
      'wallet',
      true,
    );
    const rootReducer = (
      state = {
        walletSettings: { enabledNetworks: [] as string[], localCurrency: 'usd' },
        desktop: { paths: {} },
      },
      action: UnknownAction,
    ) => {
      if (!storageLoad.match(action)) return state;
      const stored = action.payload.walletSettings ?? {};
      // The stored `gone` is not among the supported networks the load brings, so only `btc`
      // passes.
      const enabled = (stored.enabledNetworks ?? []).filter((s) =>
        action.payload.supportedNetworks.includes(s),
      );
      // The filtered list comes last because `stored` carries the unfiltered one and would
      // otherwise win.
      return { ...state, walletSettings: { ...state.walletSettings, ...stored, enabledNetworks: enabled } };
    };
    const store = configureStore({ reducer: rootReducer });
    const hydrate = createHydrateStore({
      store,
      rootReducer,
      preloadStore: createPreloadStore(db, () => ['btc']),
      // dotted keys, and the nested records of the host's command line: each sets its leaf only
      getStatePatch: async () => ({
        'desktop.paths.binDir': '/bin',
        walletSettings: { localCurrency: 'czk' },
        '__proto__.x': 1,
        desktop: JSON.parse('{"__proto__": {"y": 2}}'),
      }),
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const action = await hydrate();
    expect(action?.type).toBe('@storage/load');
    // The currency goes from the default `usd` to the stored `eur` and ends as the patched `czk`.
    // The networks keep their loaded value although the patch also names `walletSettings`, which
    // shows that the nested record did not replace the slice.
    expect(store.getState()).toEqual({
      walletSettings: { enabledNetworks: ['btc'], localCurrency: 'czk' },
      desktop: { paths: { binDir: '/bin' } },
    });
    // A write that followed `__proto__` would land on the prototype that all plain objects share,
    // so a fresh object would show it. `x` tests the dotted key and `y` the nested record, where
    // `JSON.parse` is needed because in an object literal `__proto__` would set the prototype
    // instead of making a key.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(({} as Record<string, unknown>).y).toBeUndefined();
  });

  it("asks the host's patch while the database is still read, and lays it over the stored state", async () => {
    // Keeps the database read pending until the test resolves it, so the order of the two sources
    // is under the test's control.
    const read = createDeferred<StorageAction | undefined>();
    let asked = false;
    const rootReducer = (state = { currency: 'usd' }, action: UnknownAction) =>
      storageLoad.match(action) ? { currency: 'eur' } : state;
    const store = configureStore({ reducer: rootReducer });
    const hydrated = createHydrateStore({
      store,
      rootReducer,
      preloadStore: () => read.promise,
      getStatePatch: async () => ((asked = true), { currency: 'czk' }),
    })();
    // There is no await between starting the hydration and this check, so the patch has to be
    // asked for in the same synchronous run, not after the read.
    expect(asked).toBe(true);
    read.resolve(storageLoad({ supportedNetworks: [] } as unknown as StorageLoadPayload));
    await hydrated;
    // The patch was available long before the read finished, yet it still wins over the `eur` that
    // the load brings.
    expect(store.getState()).toEqual({ currency: 'czk' });
  });
});

// The slices as the rules see them, in the record shapes the stored data has.
interface Probe {
  accounts: StoredAccount[];
  devices: StoredDevice[];
  autoEject: boolean;
  /**
   * Keyed by account key, as are the rates, the marks and the tokens below; the marks have a
   * second level with a key for each mark.
   */
  transactions: Record<string, { txid: string }[]>;
  phishing: Record<string, Record<string, unknown>>;
  rates: Record<string, unknown>;
  stellar: Record<string, unknown[]>;
  /**
   * Keyed by the account key for the main draft, and by the account key, a dash and the token for
   * a token's draft.
   */
  drafts: Record<string, unknown>;
}

/**
 * Matches on the type alone, so the payload of a test action has to have the shape the rule reads.
 */
const is = (type: string) => (action: UnknownAction) => action.type === type;
/**
 * A rule with an empty matcher list never hears an action, which keeps the writes of a test down
 * to the rules it is about.
 */
const none: never[] = [];
const matchers: PersistenceMatchers = {
  accountChanged: [is('accountUpdated')],
  deviceAuthorised: [is('deviceStateSet')],
  accountLabelingKeysSet: none,
  receiveChanged: none,
  stellarContractTokenChanged: [is('stellarTokenRemoved')],
  earnOnboardingConfirmed: none,
  transactionsChanged: [is('transactionsAdded')],
  transactionsRemoved: none,
  transactionMarkedNotScam: none,
  transactionsRemovedOrRefreshed: [is('transactionRemoved')],
  selectedDeviceUpdated: [is('selectedDeviceUpdated')],
  graphUpdated: none,
  labelingErrorSet: none,
  deviceLabelingKeysSet: [is('deviceMetadataSet')],
  devicePasswordKeysSet: [is('devicePasswordsSet')],
  furtherAccountAction: none,
  deviceForgotten: none,
  accountsRemoved: [is('accountsRemoved')],
  sendFormDraftChanged: [is('draftChanged')],
};

/**
 * Builds a store whose actions pass through the storage middleware, with a view that reads the
 * probe directly. Parts of the view that no test needs answer undefined. Writes go on after
 * `dispatch` has returned, so a test must await `settle` before it reads the database.
 */
function persistingStore(db: IndexedDbStorage, initial: Probe) {
  const further = vi.fn(async () => {});
  const view: PersistenceView<Probe> = {
    accounts: (s) => s.accounts,
    devices: (s) => s.devices,
    isAutoEjectEnabled: (s) => s.autoEject,
    isAccountStorable: (account) => account.status !== 'unstorable',
    transactions: (s, key) => s.transactions[key] ?? [],
    // plain lists: each write puts the whole list
    storedTransactions: () => undefined,
    phishingMarks: (s, key) => s.phishing[key] ?? {},
    historicRates: (s, key) => s.rates[key],
    graphEntry: () => undefined,
    receive: () => undefined,
    stellarContractTokens: (s, key) => s.stellar[key],
    earnOnboarding: () => undefined,
    labelingState: () => undefined,
    sendFormDraft(s, accountKey, token) {
      const key = typeof token === 'string' ? `${accountKey}-${token}` : accountKey;
      return { key, draft: s.drafts[key] };
    },
    furtherAccountWrite: further,
    // The probe holds its transaction lists whole, so there is nothing to complete and the state
    // passes through as it is.
    withWholeTransactions: async (_store, state) => state,
  };
  const reportWriteError = vi.fn();
  const storageMiddleware = createStorageMiddleware<Probe>({
    getDb: () => db,
    rules: createStorageSaveRules(matchers, view),
    reportWriteError,
  });
  const store = configureStore({
    // Only `set` changes the state, and it replaces whole slices without merging into them. The
    // other actions merely trigger rules, so a test has to `set` the new state before it
    // dispatches the action that saves it.
    reducer: (state: Probe = initial, action: UnknownAction) =>
      action.type === 'set' ? { ...state, ...(action.payload as Partial<Probe>) } : state,
    middleware: (getDefault) => getDefault().concat(storageMiddleware),
  });
  const settle = storageMiddleware.whenWritten;
  return { store, further, reportWriteError, settle };
}

/**
 * The session id is what ties accounts to a device: `D1` gets `D1-wallet`, which is the
 * `deviceState` its accounts carry.
 */
const device = (id: string, extra: Partial<StoredDevice> = {}): StoredDevice => ({
  id,
  state: { staticSessionId: `${id}-wallet` },
  remember: true,
  mode: 'normal',
  ...extra,
});
/**
 * The key is joined from the arguments, so `a1` on `D1-wallet` becomes `a1-btc-D1-wallet`. Its
 * `btc` part is fixed: another symbol given in `extra` would not change the key.
 */
const account = (
  descriptor: string,
  deviceState: string,
  extra: Partial<StoredAccount> = {},
): StoredAccount => ({
  key: `${descriptor}-btc-${deviceState}`,
  symbol: 'btc',
  descriptor,
  deviceState,
  ...extra,
});

/**
 * Each account stands for one outcome. `a1` is storable on a remembered device, `a2` is marked
 * unstorable, `f1` belongs to a device that is not remembered, and `p1` to a remembered one with
 * an empty passphrase. Each call builds new objects, so tests do not share state.
 */
function probeState(): Probe {
  return {
    accounts: [
      account('a1', 'D1-wallet'),
      account('a2', 'D1-wallet', { status: 'unstorable' }),
      account('f1', 'D2-wallet'),
      account('p1', 'D3-wallet'),
    ],
    devices: [device('D1'), device('D2', { remember: false }), device('D3', { useEmptyPassphrase: true })],
    autoEject: false,
    transactions: { 'a1-btc-D1-wallet': [{ txid: 't0' }, { txid: 't1' }] },
    phishing: { 'a1-btc-D1-wallet': { 't1-key': true } },
    rates: { 'a1-btc-D1-wallet': { btc: { 1: 2 } } },
    stellar: {},
    drafts: {},
  };
}

describe('storage save rules', () => {
  it('writes a changed storable account of a remembered device, then its further write', async () => {
    const db = storage();
    const { store, further, settle } = persistingStore(db, probeState());
    // The payload names the account by key only, so the stored record with its descriptor has to
    // come from the state.
    store.dispatch({ type: 'accountUpdated', payload: { account: { key: 'a1-btc-D1-wallet' } } });
    store.dispatch({ type: 'accountUpdated', payload: { account: { key: 'a2-btc-D1-wallet' } } });
    store.dispatch({ type: 'accountUpdated', payload: { account: { key: 'f1-btc-D2-wallet' } } });
    await settle();
    expect(
      (await db.getItemsExtended<StoredAccount>('accounts')).map(({ descriptor }) => descriptor),
    ).toEqual(['a1']);
    // Three accounts were reported as changed, but the two that were not stored get no further
    // write either.
    expect(further).toHaveBeenCalledOnce();
  });

  it('stores every storable account of an authorised wallet, but nothing of an empty-passphrase wallet', async () => {
    const db = storage();
    const { store, settle } = persistingStore(db, probeState());
    store.dispatch({ type: 'deviceStateSet', payload: { state: { staticSessionId: 'D3-wallet' } } });
    await settle();
    // Checked before the second wallet is authorised, so that an account of the first cannot go
    // unnoticed among later writes.
    expect(await db.getItemsExtended('accounts')).toEqual([]);
    store.dispatch({ type: 'deviceStateSet', payload: { state: { staticSessionId: 'D1-wallet' } } });
    await settle();
    expect(
      (await db.getItemsExtended<StoredAccount>('accounts')).map(({ descriptor }) => descriptor),
    ).toEqual(['a1']);
  });

  it('writes the transactions of an account in their order and, on removal, clears them and keeps the rates', async () => {
    const db = storage();
    const { store, settle } = persistingStore(db, probeState());
    // Order 5 lies beyond the two transactions in the state. Writing orders 0 and 1 would not
    // overwrite this row, so it disappears only if the account's old rows are cleared first.
    await db.addItem('txs', { key: 'a1-btc-D1-wallet', order: 5, tx: { txid: 'stale' } });
    store.dispatch({ type: 'transactionsAdded', payload: { account: { key: 'a1-btc-D1-wallet' } } });
    await settle();
    const stored = await db.getItemsExtended<{ order: number; tx: { txid: string } }>('txs', 'order', {
      key: 'a1-btc-D1-wallet',
    });
    expect(stored.map(({ order, tx }) => [order, tx.txid])).toEqual([
      [0, 't0'],
      [1, 't1'],
    ]);
    // Marks are stored under their own key, not under the key of the account they belong to.
    expect(await db.getItemByPK('phishing', 't1-key')).toBe(true);
    store.dispatch({ type: 'transactionRemoved', payload: { account: { key: 'a1-btc-D1-wallet' } } });
    await settle();
    // The state still lists `t0` and `t1`, because the reducer ignores this action; the rows go
    // because of the action itself.
    expect(await db.getItemsExtended('txs')).toEqual([]);
    expect(await db.getItemByPK('historicRates', 'a1-btc-D1-wallet')).toEqual({ btc: { 1: 2 } });
  });

  it('deletes the contract-token record of an account that has none left', async () => {
    const db = storage();
    await db.addItem('stellarContractTokens', [{ contract: 'C1' }], 'a1-btc-D1-wallet');
    const { store, settle } = persistingStore(db, probeState());
    // An empty list in the state has to delete the record stored above, not replace it with an
    // empty one.
    store.dispatch({ type: 'set', payload: { stellar: { 'a1-btc-D1-wallet': [] } } });
    store.dispatch({ type: 'stellarTokenRemoved', payload: { accountKey: 'a1-btc-D1-wallet' } });
    await settle();
    expect(await db.getItemsWithKeys('stellarContractTokens')).toEqual([]);
  });

  it("keeps a remembered wallet's send drafts, main and per token, until they or their account go", async () => {
    const db = storage();
    const { store, settle } = persistingStore(db, probeState());
    // The hole skips `a2`, the unstorable account.
    const [a1, , f1, p1] = probeState().accounts.map(({ key }) => key);
    store.dispatch({
      type: 'set',
      payload: {
        drafts: {
          [a1!]: { outputs: ['main'] },
          [`${a1}-0xT`]: { outputs: ['token'] },
          [f1!]: { outputs: ['not remembered'] },
          [p1!]: { outputs: ['other wallet'] },
        },
      },
    });
    // An entry without a token leaves `tokenContract` undefined, and the view then looks up the
    // main draft under the bare account key. The draft of `f1` is not kept as its device is not
    // remembered, while `p1` is kept: the empty passphrase that bars its accounts on authorisation
    // does not bar its drafts.
    for (const [accountKey, tokenContract] of [[a1], [a1, '0xT'], [f1], [p1]])
      store.dispatch({ type: 'draftChanged', payload: { accountKey, tokenContract } });
    await settle();
    const stored = async () =>
      Object.fromEntries(
        (await db.getItemsWithKeys('sendFormDrafts')).map(({ key, value }) => [String(key), value]),
      );
    expect(await stored()).toEqual({
      [a1!]: { outputs: ['main'] },
      [`${a1}-0xT`]: { outputs: ['token'] },
      [p1!]: { outputs: ['other wallet'] },
    });

    // Replaces the whole `drafts` slice, so the draft of `p1` leaves the state together with the
    // token's. The next action names only the token of `a1`, so just that record is deleted and
    // the stored draft of `p1` remains.
    store.dispatch({ type: 'set', payload: { drafts: { [a1!]: { outputs: ['main'] } } } });
    store.dispatch({ type: 'draftChanged', payload: { accountKey: a1, tokenContract: '0xT' } });
    await settle();
    expect(Object.keys(await stored()).sort()).toEqual([a1, p1].sort());

    // Written straight to the database for a token the state has no draft of. Removing the account
    // must therefore find its drafts by what is stored, not by what the state still holds.
    await db.addItem('sendFormDrafts', { outputs: ['token again'] }, `${a1}-0xU`);
    store.dispatch({ type: 'accountsRemoved', payload: [probeState().accounts[0]] });
    await settle();
    expect(Object.keys(await stored())).toEqual([p1]);
  });

  it('saves the selected device only while auto-eject is off', async () => {
    const db = storage();
    const { store, settle } = persistingStore(db, { ...probeState(), autoEject: true });
    store.dispatch({ type: 'selectedDeviceUpdated', payload: device('D1', { label: 'mine' }) });
    await settle();
    // This has to be read before auto-eject is switched off, since the same device is then
    // dispatched again and saved.
    expect(await db.getItemsExtended('devices')).toEqual([]);
    store.dispatch({ type: 'set', payload: { autoEject: false } });
    store.dispatch({ type: 'selectedDeviceUpdated', payload: device('D1', { label: 'mine' }) });
    store.dispatch({
      type: 'selectedDeviceUpdated',
      payload: device('D1', { mode: 'bootloader', label: 'boot' }),
    });
    // The wallet is found by its session id, so `deviceState` must equal the `staticSessionId`
    // that `device` gives to `D1`.
    store.dispatch({
      type: 'deviceMetadataSet',
      payload: { deviceState: 'D1-wallet', metadata: { 1: { fileName: 'f', aesKey: 'a', key: 'k' } } },
    });
    await settle();
    // stored unplugged, on no path, and without the label keys' secrets
    expect(await db.getItemsExtended('devices')).toEqual([
      { ...device('D1'), path: '', connected: false, metadata: { 1: { fileName: 'f' } } },
    ]);
  });

  it("saves the password manager's keys of a wallet without their secrets", async () => {
    const db = storage();
    const { store, settle } = persistingStore(db, { ...probeState(), autoEject: false });
    store.dispatch({ type: 'selectedDeviceUpdated', payload: device('D1') });
    store.dispatch({
      type: 'devicePasswordsSet',
      payload: { deviceState: 'D1-wallet', metadata: { 1: { fileName: 'p', aesKey: 'b', key: '' } } },
    });
    await settle();
    // The password keys go to a field of their own, `passwords`, apart from the label keys in
    // `metadata`, and are likewise cut down to the file name.
    expect(await db.getItemsExtended('devices')).toEqual([
      { ...device('D1'), path: '', connected: false, passwords: { 1: { fileName: 'p' } } },
    ]);
  });

  it('reports a failed write and skips every write once the database is not accessible', async () => {
    const db = storage();
    const { store, reportWriteError, settle } = persistingStore(db, probeState());
    // Only the first write fails. A second one would succeed, so the empty store at the end shows
    // that it was skipped, not that it failed again.
    vi.spyOn(db, 'addItems').mockRejectedValueOnce(new Error('disk full'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const update = { type: 'accountUpdated', payload: { account: { key: 'a1-btc-D1-wallet' } } };
    store.dispatch(update);
    await settle();
    // The report carries the very action that caused the write along with the error.
    expect(reportWriteError).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk full' }), update);
    expect(errors).toHaveBeenCalled();
    // Setting the mark by hand is enough to make the database count as not accessible, without a
    // second page that waits for it.
    db.blocking = true;
    store.dispatch(update);
    await settle();
    expect(await db.getItemsExtended('accounts')).toEqual([]);
  });
});
