// The label keys of a remembered wallet and its accounts in the page's database: their secrets only
// sealed by the platform's encryption, opened at the next start (before a fetch or an edit reads them),
// and dropped when they do not open.
import { afterEach, describe, expect, it } from 'vitest';
import {
  createPreloadStore,
  DB_VERSION,
  IndexedDbStorage,
  runStorageMigrations,
  storageLoad,
  type AppState,
  type PlatformEncryption,
  type StorageLoadPayload,
} from '#app/core/index.ts';
import { err, ok } from '#foundation/utils/index.ts';
import { eventually } from '#test-support/page/mount.tsx';
import { freshDbName } from '#test-support/storage/oldDatabases.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { setDeviceMetadataPasswords, type AppDevice } from '#wallet-core/index.ts';
import { labelingFeature } from '../feature.ts';
import { deriveAccountMetadataKeys, deriveAesKey, deriveFileName, deriveMasterKey } from './labelKeys.ts';
import { labelingActions } from './labelingSlice.ts';
import { initMetadata } from './labelingSetup.ts';
import { addMetadata, turnOffMetadata } from './labelingOperations.ts';

/**
 * Carries label keys through two page stores that share one database. setUp fills the first store,
 * has the fake device answer with SECRET and waits until the sealed records are written. A test
 * then reads those records with readBack and gives them to a second store as a storageLoad action,
 * where the keys must open or disappear. The database is the only link between the two stores, so
 * setUp has to finish before the second one loads.
 */
const SESSION = 'walletdescriptor@DEV1:0';
const SECRET = '5a'.repeat(64);
/**
 * The descriptor is the part of SESSION before the @. The feature has to derive from the same
 * part, or the comparison with WALLET_KEYS in setUp fails.
 */
const MASTER = deriveMasterKey(SECRET, 'walletdescriptor');
const WALLET_KEYS = { fileName: deriveFileName(MASTER, 1), aesKey: deriveAesKey(MASTER), key: SECRET };
const ACCOUNT = makeAccount({ deviceState: SESSION });
/**
 * Account keys are derived from metadata.key, which is why that field must outlive the keys
 * themselves.
 */
const ACCOUNT_KEYS = deriveAccountMetadataKeys(MASTER, ACCOUNT.metadata.key);

const opened: IndexedDbStorage[] = [];
const stops: (() => void)[] = [];
// Stores are stopped before their databases go, so that no running labeling works on a removed
// one. splice(0) empties the arrays for the next test, and a failed removal is ignored.
afterEach(async () => {
  for (const stop of stops.splice(0)) stop();
  for (const db of opened.splice(0)) await db.removeDatabase().catch(() => {});
});

function openDb() {
  const db = new IndexedDbStorage({
    dbName: freshDbName('label-keys'),
    version: DB_VERSION,
    onUpgrade: runStorageMigrations,
    onDowngrade: () => {},
  });
  // Registered as soon as it exists, so the database is removed even when the test fails halfway.
  opened.push(db);
  return db;
}

async function readBack(db: IndexedDbStorage): Promise<StorageLoadPayload> {
  // createPreloadStore returns a loader, which is called at once. Its answer may be empty or
  // another action than storageLoad, and both end in the error below.
  const load = await createPreloadStore(db, () => ['btc'])();
  if (!load || !storageLoad.match(load)) throw new Error('the database could not be read');
  return load.payload;
}

// the password manager keeps no device answer: its key is empty
const PASSWORD_KEYS = { fileName: `${'c3'.repeat(32)}.pswd`, aesKey: '7e'.repeat(32), key: '' };

// reversible like the host's safe storage, which opens only 64-digit hex keys
const encryption = (decrypts = true): PlatformEncryption => ({
  // Base64 and the reversal keep the plain text out of the sealed text, which the search for
  // secrets in the records relies on: 'abc' becomes 'YWJj' and is stored as 'sealed:jJWY'.
  encrypt: async ({ value }) => ok(`sealed:${btoa(value).split('').reverse().join('')}`),
  decrypt: async ({ value }) => {
    // Undoes the steps in reverse order: slice(7) cuts the seven characters of 'sealed:', then the
    // rest is turned round and decoded. With decrypts false, text is false and the answer is an
    // error.
    const text = decrypts && value.startsWith('sealed:') && atob(value.slice(7).split('').reverse().join(''));
    // SECRET has 128 digits, so sealed as one piece it would be refused here and could not come
    // back whole.
    return text && /^[0-9a-f]{64}$/i.test(text) ? ok(text) : err('decryption failed');
  },
});

/** A page store writing the wallet and the labeling to the database, its state as given. */
function start(db: IndexedDbStorage, platformEncryption: PlatformEncryption, state?: Partial<AppState>) {
  // Collects the parameters of each cipherKeyValue call, so that setUp can count how often the
  // device was asked.
  const asked: unknown[] = [];
  const page = createPageStore({
    features: [labelingFeature],
    walletStorage: true,
    ...(state && { state }),
    services: {
      db,
      platformEncryption,
      getQuibexConnect: () =>
        ({
          cipherKeyValue: async (params: unknown) => {
            asked.push(params);
            return { success: true, payload: { value: SECRET } };
          },
        }) as never,
    },
  });
  // turnOffMetadata gets the dispatch, getState and extra that a thunk would get, built from this
  // page, and runs in afterEach.
  stops.push(() =>
    turnOffMetadata({
      dispatch: page.store.dispatch as (action: unknown) => unknown,
      getState: page.store.getState,
      extra: { services: page.services } as never,
    }),
  );
  return { ...page, asked };
}

const walletOf = (state: AppState) => state.device.devices[0] as AppDevice;
const accountOf = (state: AppState) => state.wallet.accounts[0] as unknown as { metadata: object };

/** The first start: a remembered wallet set up for labeling, asking the device for its keys once. */
async function setUp(db: IndexedDbStorage) {
  const device = makeAppDevice({ remember: true, state: { staticSessionId: SESSION } } as never);
  const first = start(db, encryption(), {
    device: { devices: [device], selectedDevice: device },
    wallet: { accounts: [ACCOUNT] },
  } as unknown as Partial<AppState>);
  first.dispatch(
    labelingActions.addProvider({
      type: 'inMemoryTest',
      isCloud: false,
      tokens: {},
      user: '',
      clientId: 'inMemoryTest',
      data: {},
    }),
  );
  first.dispatch(labelingActions.setSelectedProvider({ dataType: 'labels', clientId: 'inMemoryTest' }));
  expect(await first.store.dispatch(initMetadata({ force: true })).unwrap()).toBe(true);
  // One request is enough for wallet and account, because the account's keys are derived from the
  // wallet's.
  expect(first.asked).toHaveLength(1);
  // The password keys carry the same version number 1 as the label keys, yet must not replace
  // them: metadata still equals WALLET_KEYS below, and the database has the others under
  // passwords.
  first.dispatch(setDeviceMetadataPasswords({ deviceState: SESSION, metadata: { 1: PASSWORD_KEYS } }));
  expect(walletOf(first.store.getState()).metadata).toEqual({ 1: WALLET_KEYS });
  expect(accountOf(first.store.getState()).metadata).toEqual({ key: ACCOUNT.metadata.key, 1: ACCOUNT_KEYS });
  // The records are written some time after the dispatches, so this polls until all three are
  // sealed. The tests then check their exact shape.
  await eventually(async () => {
    const { devices, accounts } = await readBack(db);
    expect(devices?.[0]?.metadata).toMatchObject({ 1: { sealed: expect.any(Object) } });
    expect(accounts?.[0]?.metadata).toMatchObject({ 1: { sealed: expect.any(Object) } });
    expect(devices?.[0]?.passwords).toMatchObject({ 1: { sealed: expect.any(Object) } });
  });
}

describe('the label keys in the database', () => {
  it('are kept only sealed, and come back whole at the next start', async () => {
    const db = openDb();
    await setUp(db);
    const { devices, accounts } = await readBack(db);
    // The records are searched as one text, so a secret left in an unexpected field is found too.
    // File names are not among the secrets and stay readable.
    const records = JSON.stringify([devices, accounts]);
    for (const secret of [SECRET, WALLET_KEYS.aesKey, ACCOUNT_KEYS.aesKey, PASSWORD_KEYS.aesKey])
      expect(records).not.toContain(secret);
    expect(devices?.[0]?.passwords).toEqual({
      1: {
        fileName: PASSWORD_KEYS.fileName,
        sealed: { aesKey: expect.any(String), key: expect.any(String) },
      },
    });
    expect(devices?.[0]?.metadata).toEqual({
      1: {
        fileName: WALLET_KEYS.fileName,
        sealed: { aesKey: expect.any(String), key: expect.any(String) },
      },
    });
    // An account holds no device secret, so aesKey is all there is to seal, while metadata.key
    // stays in clear.
    expect(accounts?.[0]?.metadata).toEqual({
      key: ACCOUNT.metadata.key,
      1: { fileName: ACCOUNT_KEYS.fileName, sealed: { aesKey: expect.any(String) } },
    });

    // No state is passed in, so the wallet and its keys can come only from the loaded records.
    const next = start(db, encryption());
    next.store.dispatch(storageLoad(await readBack(db)));
    // an edit at once waits for the keys
    expect(
      await next.store
        .dispatch(addMetadata({ type: 'walletLabel', entityKey: SESSION, value: 'Savings' }))
        .unwrap(),
    ).toBe(true);
    // toEqual rejects extra fields, so a leftover sealed part beside the opened keys would fail
    // here.
    await eventually(() => {
      expect(walletOf(next.store.getState()).metadata).toEqual({ 1: WALLET_KEYS });
      expect(walletOf(next.store.getState()).passwords).toEqual({ 1: PASSWORD_KEYS });
      expect(accountOf(next.store.getState()).metadata).toEqual({
        key: ACCOUNT.metadata.key,
        1: ACCOUNT_KEYS,
      });
    });
  });

  it('are dropped when they do not open, so that labeling asks the device again', async () => {
    const db = openDb();
    await setUp(db);
    const next = start(db, encryption(false));
    next.store.dispatch(storageLoad(await readBack(db)));
    // Only version 1 goes from the account. Its metadata.key stays, and new keys can be derived
    // from it.
    await eventually(() => {
      expect(walletOf(next.store.getState()).metadata).toEqual({});
      expect(accountOf(next.store.getState()).metadata).toEqual({ key: ACCOUNT.metadata.key });
    });
  });
});
