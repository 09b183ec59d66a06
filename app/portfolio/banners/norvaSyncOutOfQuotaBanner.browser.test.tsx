// The out-of-quota banner over the labeling feature's quota state, with its dismissal in the page's database.
import { userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';
import {
  composeFeatures,
  createPreloadStore,
  DB_VERSION,
  IndexedDbStorage,
  PageFeaturesProvider,
  runStorageMigrations,
  storageLoad,
  type AppState,
} from '#app/core/index.ts';
import { labelingFeature } from '#app/labeling/index.ts';
import { relayRefusedOwner } from '#test-support/labeling/norvaSyncQuota.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { freshDbName } from '#test-support/storage/oldDatabases.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { NorvaSyncOutOfQuotaBanner } from './NorvaSyncOutOfQuotaBanner.tsx';

const BANNER = '@notification/norva-sync-out-of-quota';
const DISMISS = `${BANNER}/dismiss`;

// two devices, each holding its own wallet with an owner Norva Sync stored for it
const FIRST = makeAppDevice({ id: 'device-1', state: { staticSessionId: 'wallet-1@device-1:0' } });
/**
 * Each session id starts with the text before its `@`, and `OWNERS` uses that same text as `key`:
 * `wallet-2@device-2:0` goes with `wallet-2`, so a refusal of `owner-2` concerns this device and
 * not `FIRST`. Keep the ids and keys in step when changing either.
 */
const SECOND = makeAppDevice({ id: 'device-2', state: { staticSessionId: 'wallet-2@device-2:0' } });
const OWNERS = [
  { key: 'wallet-1', value: { ownerId: 'owner-1', encryptedMnemonic: 'sealed-1' } },
  { key: 'wallet-2', value: { ownerId: 'owner-2', encryptedMnemonic: 'sealed-2' } },
];

/**
 * Databases opened by the running test. `splice(0)` empties the list while handing it over, so a
 * later test doesn't delete them again, and the swallowed rejection lets the loop go on to the
 * next database when one can't be removed.
 */
const opened: IndexedDbStorage[] = [];
afterEach(async () => {
  for (const db of opened.splice(0)) await db.removeDatabase().catch(() => {});
});

function openDb() {
  const db = new IndexedDbStorage({
    dbName: freshDbName('norva-sync-quota'),
    version: DB_VERSION,
    onUpgrade: runStorageMigrations,
    onDowngrade: () => {},
  });
  opened.push(db);
  return db;
}

/**
 * Runs the same preload that fills a store at start, so a test sees what a fresh page would load
 * and not what the live store holds. Throws when the preload gives nothing or another action,
 * which also narrows `load` before its payload is returned.
 */
async function readBack(db: IndexedDbStorage) {
  const load = await createPreloadStore(db, () => ['btc'])();
  if (!load || !storageLoad.match(load)) throw new Error('the database could not be read');
  return load.payload;
}

/** The banner on a page whose store starts from the database and the two owners, with `device` selected. */
async function openBanner({
  db,
  device,
  features = [labelingFeature],
}: {
  db: IndexedDbStorage;
  device: typeof FIRST;
  features?: (typeof labelingFeature)[];
}) {
  // `features` reaches only the provider; the store is built with `labelingFeature` in either
  // case. That lets a test switch the feature off for the page while the quota state still exists
  // and takes actions.
  const mounted = await mountWithStore(
    <PageFeaturesProvider features={composeFeatures(features)}>
      <NorvaSyncOutOfQuotaBanner />
    </PageFeaturesProvider>,
    {
      features: [labelingFeature],
      services: { db },
      state: { device: { devices: [FIRST, SECOND], selectedDevice: device } } as Partial<AppState>,
    },
  );
  const stored = await readBack(db);
  // The stored payload is spread first, so a dismissal saved by an earlier page survives, and only
  // the owners are replaced by the fixed pair.
  mounted.store.dispatch(storageLoad({ ...stored, norvaSyncOwners: OWNERS }));
  return mounted;
}

const banner = () => document.body.querySelector(`[data-testid="${BANNER}"]`);

describe('the out-of-quota banner', () => {
  it('shows once the relay refuses the selected wallet, and its dismissal holds for that device only', async () => {
    const db = openDb();
    const first = await openBanner({ db, device: FIRST });
    // The other wallet's owner is refused first. Waiting until the state holds `owner-2` gives the
    // null check below its meaning: without the wait it would pass simply because nothing had
    // happened yet.
    first.store.dispatch(relayRefusedOwner('owner-2'));
    await eventually(() =>
      expect(first.store.getState().norvaSyncStatus?.outOfQuotaOwnerIds).toEqual(['owner-2']),
    );
    expect(banner()).toBeNull();
    first.store.dispatch(relayRefusedOwner('owner-1'));
    await eventually(() => expect(banner()).not.toBeNull());
    expect(banner()?.textContent).toContain('Contact support');

    await userEvent.click(byTestId(document.body, DISMISS));
    await eventually(() => expect(banner()).toBeNull());
    // The click changes the page at once, but the next part starts from the database, so the test
    // polls until the dismissal is written there, under the device's id, before it unmounts.
    await eventually(async () =>
      expect((await readBack(db)).norvaSyncSettings).toMatchObject({
        outOfQuotaBannerDismissed: { 'device-1': true },
      }),
    );
    await first.unmount();

    // the next start reads the dismissal: the first device keeps it, the second was never dismissed
    for (const [device, shown] of [
      [FIRST, false],
      [SECOND, true],
    ] as const) {
      // Both owners are refused for either device, which leaves the saved dismissal as the only
      // difference: `device-1` has one and expects no banner, `device-2` has none and expects it.
      const next = await openBanner({ db, device });
      next.store.dispatch(relayRefusedOwner('owner-1'));
      next.store.dispatch(relayRefusedOwner('owner-2'));
      await eventually(() =>
        expect(next.store.getState().norvaSyncStatus?.outOfQuotaOwnerIds).toHaveLength(2),
      );
      await eventually(() => expect(banner() !== null).toBe(shown));
      await next.unmount();
    }
  });

  it('stays away without the labeling feature, whatever the store holds', async () => {
    const page = await openBanner({ db: openDb(), device: FIRST, features: [] });
    page.store.dispatch(relayRefusedOwner('owner-1'));
    // The refusal has to be in the store before the banner's absence says anything about the
    // missing feature.
    await eventually(() =>
      expect(page.store.getState().norvaSyncStatus?.outOfQuotaOwnerIds).toEqual(['owner-1']),
    );
    expect(banner()).toBeNull();
  });
});
