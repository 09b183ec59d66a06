// The opportunities an account accepted are kept for the accounts of a remembered device, read back at
// the next start, and go with the account.
import { afterEach, describe, expect, it } from 'vitest';
import {
  createPreloadStore,
  DB_VERSION,
  IndexedDbStorage,
  runStorageMigrations,
  storageLoad,
  type AppState,
  type StorageLoadPayload,
} from '#app/core/index.ts';
import { eventually } from '#test-support/page/mount.tsx';
import { freshDbName } from '#test-support/storage/oldDatabases.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { accountsActions } from '#wallet-core/index.ts';
import { earnFeature } from '../feature.ts';
import { confirmEarnOnboarding, selectIsEarnOnboardingConfirmed } from './earnOnboarding.ts';

/**
 * Shared by the account and the device made in start, which is what ties the account to that
 * device and its remember setting.
 */
const SESSION = 'mmcGdEpTPqgQNRHqf3gmB5uDsEoPo2d3tp@355C817510C0EABF2F147145:0';
const ACCOUNT = makeAccount({ symbol: 'eth', deviceState: SESSION });
const STAKING = 'staking:everstake';
/**
 * In lower case, as getEarnOpportunityKey writes a vault.
 */
const VAULT = 'vault:0xbeef01735c132ada46aa9aa4c54623caa92a64cb';

const opened: IndexedDbStorage[] = [];
// Taking all entries out with splice empties the list for the next test. A removal that fails is
// ignored, so that it cannot fail a test that has passed.
afterEach(async () => {
  for (const db of opened.splice(0)) await db.removeDatabase().catch(() => {});
});

/**
 * A fresh name for each database keeps the tests from seeing one another's records, and the app's
 * own migrations create its stores.
 */
function openDb() {
  const db = new IndexedDbStorage({
    dbName: freshDbName('earn-onboarding'),
    version: DB_VERSION,
    onUpgrade: runStorageMigrations,
    onDowngrade: () => {},
  });
  opened.push(db);
  return db;
}

/**
 * Reads the database the way the app does at its start, through the preload step, and throws if
 * that yields anything but a load action, so a failed read cannot pass for an empty one.
 */
async function readBack(db: IndexedDbStorage): Promise<StorageLoadPayload> {
  const load = await createPreloadStore(db, () => ['eth'])();
  if (!load || !storageLoad.match(load)) throw new Error('the database could not be read');
  return load.payload;
}

/**
 * Starts a page that writes to the given database, with the account and its device already in the
 * state. The remember flag is the one difference between a device whose acceptances are stored and
 * one whose acceptances stay in memory.
 */
function start(db: IndexedDbStorage, remember: boolean) {
  const device = makeAppDevice({ remember, state: { staticSessionId: SESSION } } as never);
  return createPageStore({
    features: [earnFeature],
    walletStorage: true,
    services: { db },
    state: {
      device: { devices: [device], selectedDevice: device },
      wallet: { accounts: [ACCOUNT] },
    } as unknown as Partial<AppState>,
  });
}

describe('the earn onboarding of an account', () => {
  it('is kept for a remembered device and read back at the next start', async () => {
    const db = openDb();
    const first = start(db, true);
    first.dispatch(confirmEarnOnboarding({ accountKey: ACCOUNT.key, opportunity: STAKING }));
    first.dispatch(confirmEarnOnboarding({ accountKey: ACCOUNT.key, opportunity: VAULT }));
    // Accepting the same opportunity again must neither add a second entry nor move the first: the
    // stored list stays staking, then vault.
    first.dispatch(confirmEarnOnboarding({ accountKey: ACCOUNT.key, opportunity: STAKING }));
    await eventually(async () =>
      expect((await readBack(db)).earnOnboarding).toEqual([
        { key: ACCOUNT.key, value: { confirmed: [STAKING, VAULT] } },
      ]),
    );

    // The second page is given no database, so all it knows of the acceptances comes from the
    // loaded payload.
    const next = createPageStore({ features: [earnFeature] });
    next.store.dispatch(storageLoad(await readBack(db)));
    const isConfirmed = (opportunity: string) =>
      selectIsEarnOnboardingConfirmed(next.store.getState(), ACCOUNT.key, opportunity);
    expect([isConfirmed(STAKING), isConfirmed(VAULT), isConfirmed('staking:morpho')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('is not kept for a device that is not remembered', async () => {
    const db = openDb();
    const page = start(db, false);
    page.dispatch(confirmEarnOnboarding({ accountKey: ACCOUNT.key, opportunity: STAKING }));
    // The acceptance still counts for the running session; only the database stays empty.
    expect(selectIsEarnOnboardingConfirmed(page.store.getState(), ACCOUNT.key, STAKING)).toBe(true);
    // the rules decide at the action whether anything is written
    expect((await readBack(db)).earnOnboarding).toEqual([]);
  });

  it('goes with the account', async () => {
    const db = openDb();
    const page = start(db, true);
    page.dispatch(confirmEarnOnboarding({ accountKey: ACCOUNT.key, opportunity: STAKING }));
    // Waits for the record to be written first; otherwise the empty list expected after the
    // removal could simply mean that nothing had been stored yet.
    await eventually(async () => expect((await readBack(db)).earnOnboarding).toHaveLength(1));
    page.dispatch(accountsActions.removeAccount([ACCOUNT]));
    await eventually(async () => expect((await readBack(db)).earnOnboarding).toEqual([]));
    expect(page.store.getState().earnOnboarding).toEqual({});
  });

  // The first record holds a plain string where a list belongs. A bare includes would find the
  // opportunity in that string and take it as accepted, so the shape has to be checked on loading
  // or reading.
  it('ignores a stored record of another shape', async () => {
    const page = createPageStore({ features: [earnFeature] });
    page.store.dispatch(
      storageLoad({
        ...(await readBack(openDb())),
        earnOnboarding: [
          { key: ACCOUNT.key, value: { confirmed: 'staking:everstake' } },
          { key: 'other', value: null },
        ],
      }),
    );
    expect(selectIsEarnOnboardingConfirmed(page.store.getState(), ACCOUNT.key, STAKING)).toBe(false);
    expect(selectIsEarnOnboardingConfirmed(page.store.getState(), 'other', STAKING)).toBe(false);
    // An acceptance after the bad record starts a proper list, with nothing of the stored string
    // left in it.
    page.dispatch(confirmEarnOnboarding({ accountKey: ACCOUNT.key, opportunity: VAULT }));
    expect(page.store.getState().earnOnboarding?.[ACCOUNT.key]).toEqual({ confirmed: [VAULT] });
  });
});
