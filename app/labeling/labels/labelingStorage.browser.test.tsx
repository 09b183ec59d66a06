// The labeling record in the page's database: the providers' tokens are kept only encrypted, and come
// back into the slice at the next start.
import { afterEach, describe, expect, it } from 'vitest';
import {
  createPreloadStore,
  DB_VERSION,
  IndexedDbStorage,
  runStorageMigrations,
  storageLoad,
  type PlatformEncryption,
  type StorageLoadPayload,
} from '#app/core/index.ts';
import { err, ok } from '#foundation/utils/index.ts';
import { eventually } from '#test-support/page/mount.tsx';
import { freshDbName } from '#test-support/storage/oldDatabases.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { labelingFeature } from '../feature.ts';
import { labelingActions, type ProviderRecord } from './labelingSlice.ts';

/**
 * Emptied by splice as the hook runs, so a database is removed once. A failed removal is swallowed
 * and does not fail the test that used it.
 */
const opened: IndexedDbStorage[] = [];
afterEach(async () => {
  for (const db of opened.splice(0)) await db.removeDatabase().catch(() => {});
});

function openDb() {
  const db = new IndexedDbStorage({
    dbName: freshDbName('labeling-storage'),
    version: DB_VERSION,
    onUpgrade: runStorageMigrations,
    onDowngrade: () => {},
  });
  opened.push(db);
  return db;
}

/**
 * Runs the preload on the database and returns the payload of the storageLoad action it produces.
 * The tests use it in two ways: to inspect what was stored, and to dispatch it into another store
 * as that store's load.
 */
async function readBack(db: IndexedDbStorage): Promise<StorageLoadPayload> {
  const load = await createPreloadStore(db, () => ['btc'])();
  if (!load || !storageLoad.match(load)) throw new Error('the database could not be read');
  return load.payload;
}

// reversible, and nothing of the clear text shows in what it gives; like the host's safe storage it
// opens nothing but a key of 64 hex digits
const encryption = (decrypts = true): PlatformEncryption => ({
  // Base64 turned back to front behind a prefix: "ab" becomes "YWI=" and is stored as
  // "sealed:=IWY".
  encrypt: async ({ value }) => ok(`sealed:${btoa(value).split('').reverse().join('')}`),
  decrypt: async ({ value }) => {
    // A value without the prefix becomes an empty text, which the hex test below refuses.
    const opened = value.startsWith('sealed:')
      ? atob(value.slice('sealed:'.length).split('').reverse().join(''))
      : '';
    // The tokens' JSON is no 64-digit key, so handing it directly to encrypt would fail on the way
    // back. This holds the code to sealing a key and keeping the JSON under that key.
    return decrypts && /^[0-9a-f]{64}$/i.test(opened) ? ok(opened) : err('decryption failed');
  },
});

/**
 * Token values in both records contain SECRET, which lets one pattern search the whole stored
 * record for clear text.
 */
const dropbox: ProviderRecord = {
  type: 'dropbox',
  isCloud: true,
  tokens: { refreshToken: 'REFRESH-SECRET-1' },
  user: 'Ann',
  clientId: 'client-1',
  data: {},
};
const google: ProviderRecord = {
  ...dropbox,
  type: 'google',
  clientId: 'client-2',
  tokens: { accessToken: 'ACCESS-SECRET-2', refreshToken: 'REFRESH-SECRET-2' },
};

/**
 * A fresh store over the given database plays one start of the page. It holds nothing from storage
 * until a test dispatches storageLoad.
 */
const start = (db: IndexedDbStorage, platformEncryption = encryption()) =>
  createPageStore({ features: [labelingFeature], services: { db, platformEncryption } });

describe('the stored labeling record', () => {
  it('holds no token in the clear, and gives the providers their tokens back at the next start', async () => {
    const db = openDb();
    const { store } = start(db);
    store.dispatch(labelingActions.enableMetadata());
    store.dispatch(labelingActions.addProvider(dropbox));
    store.dispatch(labelingActions.addProvider(google));
    store.dispatch(labelingActions.setSelectedProvider({ dataType: 'labels', clientId: 'client-1' }));
    // The selection is the last of the four changes, and a write stores the state found when it
    // runs, so once it is in the database the providers are there too.
    await eventually(async () =>
      expect((await readBack(db)).metadata).toMatchObject({ selectedProvider: { labels: 'client-1' } }),
    );
    const stored = (await readBack(db)).metadata;
    expect(JSON.stringify(stored)).not.toMatch(/SECRET/);
    expect(stored).toMatchObject({ providers: [{ tokens: { encrypted: expect.any(String) } }, {}] });

    const next = start(db);
    next.store.dispatch(storageLoad(await readBack(db)));
    // Loading puts back sealed tokens first; the clear ones arrive later, provider by provider, so
    // the state has to be polled.
    await eventually(() =>
      expect(next.store.getState().metadata).toMatchObject({
        enabled: true,
        providers: [
          { clientId: 'client-1', tokens: { refreshToken: 'REFRESH-SECRET-1' } },
          { clientId: 'client-2', tokens: google.tokens },
        ],
      }),
    );
    // The sealed text is meant to live in the slice just between the load and the decryption.
    expect(next.store.getState().metadata?.providers[0]).not.toHaveProperty('sealedTokens');
  });

  it('keeps the sealed tokens through a write made before they are decrypted', async () => {
    const db = openDb();
    const first = start(db);
    first.store.dispatch(labelingActions.addProvider(dropbox));
    await eventually(async () => expect((await readBack(db)).metadata).toBeDefined());

    // this start cannot decrypt, and writes the slice before giving up on the tokens
    const blocked = { ...encryption(), decrypt: () => new Promise<never>(() => {}) };
    const second = start(db, blocked);
    second.store.dispatch(storageLoad(await readBack(db)));
    // This change writes the record while the tokens in the slice are empty. The write has to
    // reuse the sealed text from the load; storing the empty tokens would lose the connection for
    // good.
    second.store.dispatch(labelingActions.enableMetadata());
    await eventually(async () => expect((await readBack(db)).metadata).toMatchObject({ enabled: true }));

    // A start that can decrypt proves that the text written by the second one is still whole.
    const third = start(db);
    third.store.dispatch(storageLoad(await readBack(db)));
    await eventually(() =>
      expect(third.store.getState().metadata?.providers[0]?.tokens).toEqual(dropbox.tokens),
    );
  });

  it('drops tokens that do not decrypt, so that the provider asks to connect again', async () => {
    const db = openDb();
    start(db).store.dispatch(labelingActions.addProvider(dropbox));
    await eventually(async () => expect((await readBack(db)).metadata).toBeDefined());
    // The fake keeps no state between instances, so the refusal comes from the false flag alone
    // and not from the new instance.
    const next = start(db, encryption(false));
    next.store.dispatch(storageLoad(await readBack(db)));
    // The whole record is compared: the provider itself stays listed with its user and client id,
    // and just its tokens are gone.
    await eventually(() =>
      expect(next.store.getState().metadata?.providers).toEqual([{ ...dropbox, tokens: {} }]),
    );
  });
});
