/*
 * Runs the storage migrations against real databases in a browser and checks the records that come
 * out. The upgrade tests open a new or old database through IndexedDbStorage or openDB, so that
 * the upgrade runs, and then look at its stores. One large fixture feeds several of them, so a
 * changed record there affects many expectations. Storages made by storage() are collected and
 * their databases removed after each test, while connections opened directly are closed by the
 * test itself. The second group tests the storage class: paging, single records, downgrade and two
 * competing connections.
 */
import { openDB, type IDBPDatabase } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildOldDatabase,
  dropDatabase,
  dumpDatabase,
  freshDbName,
} from '#test-support/storage/oldDatabases.ts';
import { DB_VERSION, encodeDbVersion } from './dbVersion.ts';
import { IndexedDbStorage } from './IndexedDbStorage.ts';
import { createStorageMigrations, runStorageMigrations } from './migrations/runStorageMigrations.ts';
import { VERSIONED_MIGRATIONS } from './migrations/versioned.ts';
import { STORE_KEY_PATHS } from './schema.ts';
import { eventually } from '#test-support/page/mount.tsx';

const opened: IndexedDbStorage[] = [];

/**
 * Options are spread last, so a test can replace the version, the upgrade handler or a callback of
 * the real setup.
 */
function storage(dbName: string, options: Partial<ConstructorParameters<typeof IndexedDbStorage>[0]> = {}) {
  const db = new IndexedDbStorage({
    dbName,
    version: DB_VERSION,
    onUpgrade: runStorageMigrations,
    onDowngrade: () => {},
    ...options,
  });
  opened.push(db);
  return db;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test starts with none;
  // removeDatabase closes the connection first, and a failing removal does not stop the others.
  for (const db of opened.splice(0)) await db.removeDatabase().catch(() => {});
  vi.restoreAllMocks();
});

/**
 * Records of a store without a key path need their key beside them, hence [key, value] pairs;
 * stores with a keyPath take plain records.
 */
const kv = (records: Record<string, unknown>) => Object.entries(records);
/**
 * A Map compares array keys by identity, so keys become JSON text: the key btc is looked up as
 * '"btc"', quotes included, and a compound key as '["a","b"]'.
 */
const asMap = (entries: [IDBValidKey, unknown][] | undefined) =>
  new Map((entries ?? []).map(([key, value]) => [JSON.stringify(key), value]));

// A database of the old plain counters, with something in every store that some step changes.
function counterDatabase(extra: Record<string, unknown> = {}) {
  // The key field repeats the three parts of the key path, so renaming a network has to change
  // both. The counters are not zero, which makes a reset visible, and eth alone has tokens, one of
  // them with the erc4626 protocol.
  const account = (symbol: string, descriptor: string, deviceState = 'dev1') => ({
    key: `${descriptor}-${symbol}-${deviceState}`,
    symbol,
    descriptor,
    deviceState,
    history: { total: 7, unconfirmed: 1, tokens: 2, sent: '5' },
    addresses: { used: [{ address: `${descriptor}-addr` }], unused: [], change: [] },
    tokens:
      symbol === 'eth' ? [{ contract: '0xVaUlT', protocols: ['erc4626'] }, { contract: '0xplain' }] : [],
  });
  // Its key is the key field of an account, so a transaction must follow when that account is
  // renamed, reset or removed.
  const tx = (symbol: string, descriptor: string, txid: string, order: number) => ({
    key: `${descriptor}-${symbol}-dev1`,
    order,
    tx: { symbol, descriptor, deviceState: 'dev1', txid },
  });
  // bnb stands in record keys, nested fields and lists here, so the rename to bsc is exercised in
  // each of those forms.
  return {
    norvaSettings: {
      records: kv({
        norva: {
          settings: { language: 'de', autoEject: true, addressDisplayType: 'original' },
          evmSettings: {
            confirmExplanationModalClosed: { bnb: true },
            explanationBannerClosed: { bnb: false },
          },
        },
      }),
    },
    devices: {
      keyPath: 'state.staticSessionId',
      records: [{ id: 'D1', state: { staticSessionId: 'dev1' } }],
    },
    accounts: {
      keyPath: ['descriptor', 'symbol', 'deviceState'],
      records: [
        account('btc', 'xpubBtc'),
        account('bnb', 'xbnbd'),
        account('eth', '0xEth'),
        account('sol', 'SolAddr'),
        account('tada', 'addr_tada'),
      ],
    },
    txs: {
      keyPath: ['key', 'tx.txid'],
      indexes: { order: ['key', 'order'] },
      records: [
        tx('btc', 'xpubBtc', 'b1', 0),
        tx('bnb', 'xbnbd', 'n1', 0),
        tx('eth', '0xEth', 'e1', 0),
        tx('sol', 'SolAddr', 's1', 0),
        tx('tada', 'addr_tada', 't1', 0),
      ],
    },
    walletSettings: {
      records: kv({
        wallet: {
          enabledNetworks: ['btc', 'bnb', 'tada'],
          lastUsedFeeLevel: { bnb: 'high' },
          autoForgetDeviceData: 1,
        },
      }),
    },
    backendSettings: {
      records: kv({ bnb: { type: 'ravelix' }, tada: { type: 'x' }, btc: { type: 'electrum' } }),
    },
    tokenManagement: { records: kv({ 'bnb-coin-show': ['0x1'], 'bnb-coin-hide': ['0x2'] }) },
    graph: {
      keyPath: ['account.deviceState', 'account.descriptor', 'account.symbol'],
      records: [{ account: { deviceState: 'dev1', descriptor: 'xbnbd', symbol: 'bnb' }, data: [1] }],
    },
    historicRates: {
      records: kv({
        'bnb-rates': { bnb: { 1: 2 }, 'eth-0xvault-usd': { 1: 3 }, 'eth-0xplain-usd': { 1: 4 } },
      }),
    },
    sendFormDrafts: { records: kv({ 'xbnbd-bnb-dev1': { amount: '1' } }) },
    formDrafts: { records: kv({ 'x-bnb-dev1': { a: 1 } }) },
    receive: {
      records: kv({
        'xpubBtc-btc-dev1': { revealedAddresses: [{ path: "m/84'/0'/0'/0/0", address: 'bc1a', extra: 1 }] },
        'xbnbd-bsc-dev1': { currentFreshAddress: 'x' },
      }),
    },
    marketTrades: {
      keyPath: 'key',
      records: [
        {
          key: 't-buy',
          tradeType: 'buy',
          account: { descriptor: 'xpubBtc', symbol: 'btc' },
          data: { receiveAddress: 'xpubBtc-addr', receiveCurrency: 'BTC' },
        },
        {
          key: 't-sell',
          tradeType: 'sell',
          account: { descriptor: 'xbnbd', symbol: 'bnb' },
          data: { cryptoCurrency: 'bsc' },
        },
        { key: 't-other', tradeType: 'spend', account: { descriptor: 'xpubBtc', symbol: 'btc' } },
      ],
    },
    security: { records: kv({ security: { devicesWithFailedEntropyCheck: ['D7'] } }) },
    labelingSettings: { records: kv({ labeling: {} }) },
    experimentalFeedback: { records: kv({ experimentalFeedback: { seen: ['x'] } }) },
    qhp: {
      records: kv({
        value: {
          staticKey: 'aa'.repeat(32),
          credentials: [
            {
              credential: 'cc',
              host_static_key: 'bb'.repeat(32),
              quibex_static_public_key: 'dd',
              autoconnect: true,
            },
          ],
        },
      }),
    },
    ...extra,
  };
}

async function openCurrent(name: string) {
  const db = await storage(name).getDB();
  return dumpDatabase(db);
}

describe('runStorageMigrations', () => {
  it('builds the whole current schema for a new database', async () => {
    const name = freshDbName('new');
    const db = await storage(name).getDB();
    expect([...db.objectStoreNames].sort()).toEqual(Object.keys(STORE_KEY_PATHS).sort());
    expect([...db.transaction('txs').store.indexNames]).toEqual(['order']);
    const dump = await dumpDatabase(db);
    expect(asMap(dump.norvaSyncSettings).get('"norvaSyncSettings"')).toEqual({
      isNorvaSyncEnabled: false,
      isNorvaSyncDebugEnabled: false,
      norvaSyncRelayUrl: null,
    });
    // A new database starts with chunked addresses, whereas the upgraded ones below keep the
    // original display of the fixture.
    expect(asMap(dump.walletSettings).get('"wallet"')).toMatchObject({
      localCurrency: 'usd',
      isAutoEjectEnabled: false,
      addressDisplayType: 'chunked',
    });
  });

  it('drops every store of a database at counter 5 and starts over', async () => {
    const name = freshDbName('v5');
    // The current schema has a store called accounts too, so the test shows that an old store of
    // that name is not carried over with its records.
    await buildOldDatabase(name, 5, {
      accounts: { keyPath: 'key', records: [{ key: 'old' }] },
      ancient: { records: kv({ a: 1 }) },
    });
    const dump = await openCurrent(name);
    expect(dump.ancient).toBeUndefined();
    expect(dump.accounts).toEqual([]);
    expect(Object.keys(dump).sort()).toEqual(Object.keys(STORE_KEY_PATHS).sort());
  });

  it('carries a database of counter 40 through the legacy and every versioned step', async () => {
    const name = freshDbName('v40');
    await buildOldDatabase(name, 40, counterDatabase());
    const dump = await openCurrent(name);
    const accounts = asMap(dump.accounts);
    // bnb became bsc, key included; sol was reset; tada is gone; eth kept its history before counter 52
    expect(accounts.get('["xbnbd","bsc","dev1"]')).toMatchObject({ symbol: 'bsc', key: 'xbnbd-bsc-dev1' });
    // The symbol is part of the primary key, so the rename needs a new record and the removal of
    // the old one.
    expect(accounts.has('["xbnbd","bnb","dev1"]')).toBe(false);
    expect(accounts.get('["SolAddr","sol","dev1"]')).toMatchObject({
      history: { total: 0, unconfirmed: 0, tokens: 0, sent: '5' },
    });
    expect(accounts.get('["0xEth","eth","dev1"]')).toMatchObject({ history: { total: 7 } });
    expect(accounts.has('["addr_tada","tada","dev1"]')).toBe(false);
    // s1 went with the reset of sol and t1 with the removed network tada.
    expect((dump.txs ?? []).map(([, record]) => (record as { tx: { txid: string } }).tx.txid).sort()).toEqual(
      ['b1', 'e1', 'n1'],
    );
    expect(asMap(dump.txs).get('["xbnbd-bsc-dev1","n1"]')).toMatchObject({ tx: { symbol: 'bsc' } });
    expect(asMap(dump.graph).get('["dev1","xbnbd","bsc"]')).toMatchObject({ data: [1] });
    expect(asMap(dump.backendSettings)).toEqual(
      new Map([
        ['"btc"', { type: 'electrum' }],
        ['"bsc"', { type: 'ravelix' }],
      ]),
    );
    expect([...asMap(dump.tokenManagement).keys()].sort()).toEqual(['"bsc-coin-hide"', '"bsc-coin-show"']);
    // Both the record key and the inner bnb entry are renamed. The dropped rate belongs to the
    // contract that the eth account lists with erc4626, in other letter case; 0xplain has no such
    // protocol and stays.
    expect(asMap(dump.historicRates).get('"bsc-rates"')).toEqual({
      bsc: { 1: 2 },
      'eth-0xplain-usd': { 1: 4 },
    });
    expect([...asMap(dump.sendFormDrafts).keys()]).toEqual(['"xbnbd-bsc-dev1"']);
    expect(dump.formDrafts).toEqual([]);
    // toEqual also proves that autoForgetDeviceData is gone and that tada left the enabled list.
    // The address display type has come over from the norva settings record.
    expect(asMap(dump.walletSettings).get('"wallet"')).toEqual({
      enabledNetworks: ['btc', 'bsc'],
      lastUsedFeeLevel: { bsc: 'high' },
      isAutoEjectEnabled: true,
      addressDisplayType: 'original',
    });
    const norva = asMap(dump.norvaSettings).get('"norva"') as Record<string, unknown>;
    // Language de gains its region, and the stored false survives the rename of its key instead of
    // being lost as an empty value.
    expect(norva).toMatchObject({
      settings: { language: 'de-DE' },
      evmSettings: { confirmExplanationModalClosed: { bsc: true }, explanationBannerClosed: { bsc: false } },
    });
    expect(asMap(dump.devices).get('"dev1"')).toMatchObject({
      authenticityChecks: { firmwareRevision: null, firmwareHash: null },
    });
    // trades moved to their new store and linked to their accounts
    expect(dump.marketTrades).toBeUndefined();
    const trades = asMap(dump.tradingTrades);
    // The trade's receive address, xpubBtc-addr, is a used address of the btc account in the
    // fixture, and the expected value is that account's key.
    expect(trades.get('"t-buy"')).toMatchObject({
      receiveAccountKey: 'xpubBtc-btc-dev1',
      selectedAccountKey: 'xpubBtc-btc-dev1',
    });
    expect(trades.get('"t-sell"')).toMatchObject({ sendAccountKey: 'xbnbd-bsc-dev1' });
    expect(trades.get('"t-other"')).not.toHaveProperty('account');
    // The single id from the old list of failed entropy checks becomes a whole device record, with
    // null or UNKNOWN for what the list did not tell.
    expect(asMap(dump.persistentDeviceData).get('"persistentDeviceData"')).toEqual([
      {
        device_id: 'D7',
        lastEntropyCheckResult: { success: false },
        internal_model: 'UNKNOWN',
        fw_vendor: null,
        revision: null,
        label: null,
        initialized: null,
        firmwareVersion: null,
        lastConnectedVia: null,
        delegatedIdentityKey: null,
      },
    ]);
    expect(dump.security).toBeUndefined();
    expect(dump.labelingSettings).toBeUndefined();
    expect(dump.experimentalFeedback).toBeUndefined();
    expect(asMap(dump.featureFeedback).get('"featureFeedback"')).toEqual({ seen: ['x'] });
    // revealedAddresses turns into touchedAddresses and the extra field is stripped; toEqual
    // treats an undefined currentFreshAddress like a missing one.
    expect(asMap(dump.receive).get('"xpubBtc-btc-dev1"')).toEqual({
      touchedAddresses: [{ path: "m/84'/0'/0'/0/0", address: 'bc1a' }],
      currentFreshAddress: undefined,
    });
    expect(asMap(dump.receive).get('"xbnbd-bsc-dev1"')).toEqual({ currentFreshAddress: 'x' });
    expect(asMap(dump.norvaSyncQuotaManager).get('"norvaSyncQuotaManager"')).toEqual({
      baseUrl: null,
      registeredDevices: [],
      ownersAllowance: [],
      enforceQuotaManager: false,
    });
  });

  it('keeps no private key of the host in the QHP record', async () => {
    const name = freshDbName('qhp');
    await buildOldDatabase(name, 40, counterDatabase());
    const qhp = asMap((await openCurrent(name)).qhp).get('"value"');
    // Searching the serialised record finds the key material under whatever field name it might
    // remain: aaaa is from staticKey, bbbb from host_static_key and cc is the credential.
    expect(JSON.stringify(qhp)).not.toMatch(/aaaa|bbbb|"cc"/);
    expect(qhp).toEqual({
      credentials: [
        { id: expect.stringMatching(/^[0-9a-f]{32}$/), quibex_static_public_key: 'dd', autoconnect: true },
      ],
    });
  });

  it('resets the EVM networks of a database from counter 52 on', async () => {
    const name = freshDbName('v53');
    // The same fixture as for counter 40, where eth kept its total of 7; the starting version
    // alone makes the difference.
    await buildOldDatabase(name, 53, counterDatabase());
    const dump = await openCurrent(name);
    expect(asMap(dump.accounts).get('["0xEth","eth","dev1"]')).toMatchObject({
      history: { total: 0, unconfirmed: 0, tokens: 0 },
    });
    expect(asMap(dump.txs).has('["0xEth-eth-dev1","e1"]')).toBe(false);
    // from counter 48 on the network is already called bsc: nothing is renamed
    expect(asMap(dump.accounts).has('["xbnbd","bnb","dev1"]')).toBe(true);
  });

  it('runs only the newer steps for a database at the 26.1.0 version', async () => {
    const name = freshDbName('v26-1');
    const stores = counterDatabase();
    // marketTrades and security are left out, and featureFeedback exists but is empty, so the
    // feedback found there at the end must have been moved by one of the three newer steps.
    await buildOldDatabase(name, encodeDbVersion('26.1.0'), {
      ...Object.fromEntries(
        Object.entries(stores).filter(([store]) => !['marketTrades', 'security'].includes(store)),
      ),
      featureFeedback: {},
    });
    const log = vi.spyOn(console, 'log');
    const dump = await openCurrent(name);
    // The exact list of lines shows that three steps ran, in rising order, and that no older one
    // did.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      `Current DB version: 26.1.0`,
      'Running migration for version 26.4.0.2',
      'Running migration for version 26.5.0.1',
      'Running migration for version 26.8.0',
    ]);
    // earlier steps did not run again: the tada account and the two-letter language stay
    expect(asMap(dump.accounts).has('["addr_tada","tada","dev1"]')).toBe(true);
    expect(asMap(dump.norvaSettings).get('"norva"')).toMatchObject({ settings: { language: 'de' } });
    expect(asMap(dump.walletSettings).get('"wallet"')).toMatchObject({ addressDisplayType: 'original' });
    expect(asMap(dump.featureFeedback).get('"featureFeedback"')).toEqual({ seen: ['x'] });
  });

  it('checks the data after each versioned step', async () => {
    const name = freshDbName('stepwise');
    // 56 is the highest plain counter, so each versioned threshold still lies above the starting
    // version.
    await buildOldDatabase(name, 56, counterDatabase());
    const seen: string[] = [];
    // Each round reopens the same database at the next threshold with the list cut to that step,
    // so one further step runs and its result can be examined before the next.
    for (let step = 1; step <= VERSIONED_MIGRATIONS.length; step++) {
      const [threshold] = VERSIONED_MIGRATIONS[step - 1]!;
      const db = await openDB(name, encodeDbVersion(threshold), {
        upgrade: (database, oldVersion, newVersion, tx) =>
          void createStorageMigrations(VERSIONED_MIGRATIONS.slice(0, step))(
            database,
            oldVersion,
            newVersion,
            tx,
          ),
      });
      const dump = await dumpDatabase(db);
      // A connection left open would block the upgrade of the next round.
      db.close();
      const stores = Object.keys(dump);
      seen.push(`${threshold}: ${stores.includes('security') ? 'security' : 'persistent'}`);
      const wallet = asMap(dump.walletSettings).get('"wallet"') as Record<string, unknown>;
      if (threshold === '25.8.0')
        expect(asMap(dump.norvaSettings).get('"norva"')).toMatchObject({ settings: { language: 'de-DE' } });
      if (threshold === '25.10.0') expect(stores).not.toContain('security');
      if (threshold === '25.11.0') expect(wallet).toMatchObject({ isAutoEjectEnabled: true });
      if (threshold === '25.11.0') expect(wallet).not.toHaveProperty('autoForgetDeviceData');
      if (threshold === '25.12.0') expect(stores).not.toContain('labelingSettings');
      // tada is gone while bnb keeps its name: the rename belongs to databases below counter 48.
      if (threshold === '26.1.0') expect(wallet.enabledNetworks).toEqual(['btc', 'bnb']);
      if (threshold === '26.4.0.2') expect(stores).not.toContain('experimentalFeedback');
      if (threshold === '26.5.0.1') expect(wallet).toMatchObject({ addressDisplayType: 'original' });
      if (threshold === '26.8.0')
        expect(asMap(dump.historicRates).get('"bnb-rates"')).not.toHaveProperty('eth-0xvault-usd');
    }
    // security must outlive the 25.8.0 step and be gone after 25.10.0, which ties its removal to
    // that one step.
    expect(seen[0]).toBe('25.8.0: security');
    expect(seen[1]).toBe('25.10.0: persistent');
    // Opened without storage(), so afterEach knows nothing of this database.
    await dropDatabase(name);
  });

  it('aborts the whole upgrade when a step fails, keeping the old data', async () => {
    const name = freshDbName('fail');
    await buildOldDatabase(name, encodeDbVersion('26.5.0.1'), {
      walletSettings: { records: kv({ wallet: { enabledNetworks: ['btc'] } }) },
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = createStorageMigrations([
      [
        '26.6.0',
        async (_db, tx) => {
          await tx.objectStore('walletSettings').put({ broken: true }, 'wallet');
        },
      ],
      [
        '26.7.0.3',
        () => {
          throw new Error('step broke');
        },
      ],
    ]);
    await expect(storage(name, { onUpgrade: failing }).getDB()).rejects.toThrow();
    expect(errors.mock.calls[0]?.[0]).toBe('Storage: Migration failed for version 26-7-0-3');
    // Without a version number openDB takes the database as it is, so a half-done upgrade would
    // show in its version or data.
    const db = await openDB(name);
    expect(db.version).toBe(encodeDbVersion('26.5.0.1'));
    expect(await db.get('walletSettings', 'wallet')).toEqual({ enabledNetworks: ['btc'] });
    db.close();
    await dropDatabase(name);
  });
});

describe('IndexedDbStorage', () => {
  async function filled(name: string): Promise<[IndexedDbStorage, IDBPDatabase]> {
    const db = storage(name);
    // The orders are shuffled, so sorted results can come only from the index; acc-b has order 0
    // too, to show that the range ends with acc-a.
    const records = [5, 1, 3, 0, 4, 2].map((order) => ({ key: 'acc-a', order, tx: { txid: `a${order}` } }));
    await db.addItems('txs', [...records, { key: 'acc-b', order: 0, tx: { txid: 'b0' } }]);
    return [db, await db.getDB()];
  }

  it('reads a page of one account from the order index', async () => {
    const [db] = await filled(freshDbName('extended'));
    const txids = (items: { tx: { txid: string } }[]) => items.map(({ tx }) => tx.txid);
    expect(txids(await db.getItemsExtended('txs', 'order', { key: 'acc-a', offset: 2, count: 3 }))).toEqual([
      'a2',
      'a3',
      'a4',
    ]);
    // Without a count the page runs to the end of the account, but not into acc-b.
    expect(txids(await db.getItemsExtended('txs', 'order', { key: 'acc-a', offset: 4 }))).toEqual([
      'a4',
      'a5',
    ]);
    expect(txids(await db.getItemsExtended('txs', 'order', { key: 'acc-b' }))).toEqual(['b0']);
    // Descending order covers the whole index, and acc-b sorts after acc-a, so b0 comes first.
    expect(txids(await db.getItemsExtended('txs', 'order', { reverse: true }))).toEqual([
      'b0',
      'a5',
      'a4',
      'a3',
      'a2',
      'a1',
      'a0',
    ]);
    await db.removeItemByIndex('txs', 'order', IDBKeyRange.bound(['acc-a'], ['acc-a', '']));
    expect(txids(await db.getItemsExtended('txs'))).toEqual(['b0']);
  });

  it('adds, replaces, lists and removes single records', async () => {
    const db = storage(freshDbName('items'));
    await db.addItem('backendSettings', { urls: ['a'] }, 'btc');
    // A second add under the same key is refused and leaves the first record; with upsert the
    // third call replaces it.
    await expect(db.addItem('backendSettings', { urls: ['b'] }, 'btc')).rejects.toThrow();
    await db.addItem('backendSettings', { urls: ['c'] }, 'btc', true);
    await db.addItem('backendSettings', { urls: ['d'] }, 'ada');
    expect(await db.getItemsWithKeys('backendSettings')).toEqual([
      { key: 'ada', value: { urls: ['d'] } },
      { key: 'btc', value: { urls: ['c'] } },
    ]);
    await db.removeItemByPK('backendSettings', 'ada');
    expect(await db.getItemByPK('backendSettings', 'btc')).toEqual({ urls: ['c'] });
    expect(await db.getItemByPK('backendSettings', 'ada')).toBeUndefined();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await db.getItemsWithKeys('nowhere')).toEqual([]);
    expect(await db.getItemByPK('nowhere', 'x')).toBeUndefined();
    expect(await db.getItemsExtended('nowhere', 'order')).toEqual([]);
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      'IDB store nowhere not found!',
      'IDB store nowhere not found!',
      'IDB store nowhere (indexName: order) not found!',
    ]);
  });

  it('never deletes a newer database: it reports the downgrade and keeps the data', async () => {
    const name = freshDbName('downgrade');
    await buildOldDatabase(name, DB_VERSION + 1, {
      accounts: { keyPath: 'key', records: [{ key: 'kept' }] },
    });
    const onDowngrade = vi.fn();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The error still reaches the caller after onDowngrade has been told.
    await expect(storage(name, { onDowngrade }).getDB()).rejects.toMatchObject({ name: 'VersionError' });
    expect(onDowngrade).toHaveBeenCalledOnce();
    const db = await openDB(name);
    expect(await db.getAll('accounts')).toEqual([{ key: 'kept' }]);
    db.close();
    await dropDatabase(name);
  });

  it('marks an older connection blocking and a newer one blocked, and both stop writing', async () => {
    const name = freshDbName('tabs');
    const onBlocking = vi.fn();
    // Opened at a lower version than DB_VERSION, so that the second storage needs an upgrade and
    // has to wait for this connection.
    const older = storage(name, { version: encodeDbVersion('26.5.0.1'), onBlocking });
    await older.getDB();
    const onBlocked = vi.fn();
    const newer = storage(name, { onBlocked });
    // Not awaited yet: the promise stays pending until the older connection closes, and the state
    // in between is what the next lines check.
    const upgraded = newer.getDB();
    await eventually(() => expect(onBlocking).toHaveBeenCalledOnce());
    expect(older.isAccessible()).toBe(false);
    // the older connection closes a second later, so the newer one goes through after being blocked
    const db = await upgraded;
    expect(db.version).toBe(DB_VERSION);
    expect(onBlocked).toHaveBeenCalledOnce();
    // The blocked flag is not cleared by the successful open, so writes stay off for callers that
    // ask isAccessible().
    expect(newer.isAccessible()).toBe(false);
    expect(newer.isSupported()).toBe(true);
  });
});
