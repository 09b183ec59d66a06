// Turning Norva Sync on for a wallet of the simulated device over UDP, with the quota service fake
// and the relay fake on loopback.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { mnemonicToOwnerSecret } from '@evolu/common/local-first';
import { createRelaysFollowingTor, openSecret, type AppState } from '#app/core/index.ts';
import { TorStatus } from '#foundation/tor/index.ts';
import { persistentDeviceDataSlice } from '#app/device/index.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { startConnectHarness, type ConnectHarness } from '#test-support/device/index.ts';
import { createFakePlatformEncryption } from '#test-support/labeling/fakePlatformEncryption.ts';
import { startFakeQuotaService } from '#test-support/labeling/fakeQuotaService.ts';
import { nodeLabelDatabaseDeps } from '#test-support/labeling/nodeLabelDatabase.ts';
import { startSyncRelay } from '#test-support/labeling/syncRelay.ts';
import { evoluRegistrationKey, TEST_MNEMONIC } from '#test-support/sim-device/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { nextTurn, settleWithFakeTime as settle, until, useFakeTimers } from '#test-support/waiting/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { labelingFeature } from '../feature.ts';
import { selectNorvaSyncState, type StoredNorvaSyncOwner } from '../labels/norvaSyncSlice.ts';
import { createAppOwner } from './appOwner.ts';
import { createDelegatedIdentityKeyService } from './delegatedIdentity.ts';
import { createNorvaSyncService } from './norvaSyncService.ts';
import { selectNorvaSyncStatus } from './norvaSyncStatusSlice.ts';
import { selectSyncedWalletLabels } from './syncedLabelsSlice.ts';
import { selectWalletLabel } from '../labelReaders.ts';
import { quotaManagerActions, selectQuotaManager } from './quotaManagerSlice.ts';

/**
 * Clean-up steps the tests collect while setting up; they run in reverse order of the list, so its
 * front entry runs last.
 */
const closers: (() => Promise<unknown> | unknown)[] = [];
afterEach(async () => {
  // Awaited one after another, and before the real timers return, so that each step ends before
  // the next starts.
  for (const close of closers.splice(0).reverse()) await close();
  vi.useRealTimers();
});

/**
 * Numbers the services across all tests of the module, so that each gets a database name prefix of
 * its own: service1, service2 and so on.
 */
let installation = 0;

/**
 * Builds the whole chain for one test: simulated device, connect client, relay, quota service and
 * page store, with a first service on top. The options choose what goes wrong; the defaults
 * describe a run in which everything succeeds.
 */
async function setup({
  userAction = 'confirm' as 'confirm' | 'reject',
  features = {},
  connected = true,
  quotaDown = false,
} = {}) {
  // Installed before anything else starts, so timers set during the setup are fake too; `settle`
  // is what then carries a pending promise to its end.
  useFakeTimers();
  const harness: ConnectHarness = await startConnectHarness({ features });
  closers.push(() => harness.close());
  // Answers every confirm screen at once in the way the test chose. Other screens are ignored, and
  // without this handler a call that asks the user would wait with nobody to answer.
  harness.sim.on('screen', (screen) => {
    if (screen.name !== 'confirm') return;
    if (userAction === 'confirm') harness.sim.confirm();
    else harness.sim.reject();
  });
  const device = (await harness.eventOf('device-connect')) as unknown as AppDevice;
  const answer = (await settle(harness.host.call({ method: 'getDeviceState' }))) as {
    success: boolean;
    payload: { state: AppDevice['state'] };
  };
  // If the device does not answer with a state, a made-up session id of the same form stands in,
  // so the test still has a wallet to turn on and can reach the failure it is about.
  const state = answer.success ? answer.payload.state : { staticSessionId: `wallet-old@${device.id}:0` };
  const { client } = createLoopbackQuibexConnect(harness.host);
  await settle(client.initIpcProxy());
  // `connected` changes only what the store says about the device; the simulated one stays
  // reachable, so the unplugged case tests the decision made from the store.
  const wallet = { ...device, type: 'acquired', connected, available: true, state } as AppDevice;
  const [relay, quota] = await Promise.all([
    startSyncRelay(),
    startFakeQuotaService({ registrationKey: evoluRegistrationKey(TEST_MNEMONIC) }),
  ]);
  closers.push(
    () => relay.close(),
    () => quota.close(),
  );
  quota.setDown(quotaDown);
  const platformEncryption = createFakePlatformEncryption();
  // The wallet is both listed and selected, and its device starts with a null delegated identity
  // key, so no key from an earlier run is at hand.
  const page = createPageStore({
    features: [labelingFeature],
    slices: { persistentDeviceData: persistentDeviceDataSlice.reducer },
    state: {
      device: { devices: [wallet], selectedDevice: wallet },
      persistentDeviceData: { devices: [{ device_id: String(device.id), delegatedIdentityKey: null }] },
    } as Partial<AppState>,
  });
  const deps = {
    dispatch: page.store.dispatch,
    getState: page.store.getState,
    platformEncryption,
    getQuibexConnect: () => client,
  };
  const reports: unknown[] = [];
  const onStorageEnsured = vi.fn();
  /** The service of one run of the page over this store; a later run sees what the earlier stored. */
  const startService = (encryption = platformEncryption) => {
    // Only the encryption may differ between runs; the store and the connect client are the same
    // objects, which is how a later run finds the owner an earlier one stored.
    const runDeps = { ...deps, platformEncryption: encryption };
    const started = createNorvaSyncService({
      ...runDeps,
      ensureDelegatedIdentityKey: createDelegatedIdentityKeyService(runDeps).ensureDelegatedIdentityKey,
      analytics: { report: (event) => void reports.push(event) },
      fetch: globalThis.fetch,
      onStorageEnsured,
      labelDatabase: nodeLabelDatabaseDeps(),
      namePrefix: `service${++installation}`,
    });
    // Put at the front of a list that is run backwards, so the relays are disconnected after the
    // other clean-up steps.
    closers.unshift(() => started.disconnectAllRelays());
    return started;
  };
  const service = startService();
  // The addresses of the quota service and the relay are set before any test turns sync on, which
  // leads the service to the fakes on loopback.
  page.dispatch(quotaManagerActions.setQuotaManagerBaseUrl({ baseUrl: quota.url }));
  page.dispatch(quotaManagerActions.setEnforceQuotaManager({ enforce: true }));
  expect(service.changeRelayUrl(relay.url)).toEqual({ success: true, payload: undefined });
  const session = String(state?.staticSessionId);
  return {
    harness,
    relay,
    quota,
    page,
    service,
    startService,
    session,
    reports,
    onStorageEnsured,
    platformEncryption,
    device,
  };
}

describe('turning Norva Sync on for a wallet', () => {
  test('registers its owner with the quota service, keeps the owner encrypted and opens its labels', async () => {
    const { quota, relay, page, service, session, reports, onStorageEnsured, platformEncryption, device } =
      await setup();
    const turned = await settle(service.turnOnNorvaSync(session));
    expect(turned.success).toBe(true);
    // A session id has the form wallet@device:instance; the text before '@' is the key of the
    // owners, the allowances and the synced labels.
    const walletDescriptor = session.slice(0, session.indexOf('@'));
    const stored = selectNorvaSyncState(page.store.getState()).norvaSyncOwners[
      walletDescriptor
    ] as StoredNorvaSyncOwner;
    // Exactly one registration is expected, for 1 MiB, under the same owner id that the store
    // keeps.
    expect(quota.registrations).toEqual([
      {
        deviceId: String(device.id),
        ownerId: stored.ownerId,
        sizeToAcquire: 1024 * 1024,
        signer: expect.any(String),
      },
    ]);
    // The numbers belong together: the device has 10 MiB in total, this wallet's owner took 1 MiB,
    // and 9 MiB are left unspent.
    expect(selectQuotaManager(page.store.getState())).toMatchObject({
      registeredDevices: [
        {
          deviceId: String(device.id),
          totalStorageSize: 10 * 1024 * 1024,
          unspentStorageSize: 9 * 1024 * 1024,
        },
      ],
      ownersAllowance: [{ walletDescriptor, totalSpace: 1024 * 1024 }],
    });
    // the secret is at rest only as ciphertext that opens to the same owner
    const words = (await openSecret(platformEncryption, stored.encryptedMnemonic)) ?? '';
    // A secret that does not open falls back to an empty text above; without this check the next
    // assertion would prove nothing about the ciphertext.
    expect(words).not.toBe('');
    expect(stored.encryptedMnemonic).not.toContain(words.split(' ')[0]);
    // Goes the full way back, from ciphertext to words to secret to owner, and must arrive at the
    // stored id. A wallet opened later from the store depends on this.
    const reopened = createAppOwner(mnemonicToOwnerSecret(words as never));
    expect(reopened.success && reopened.payload.id).toBe(stored.ownerId);
    expect(selectNorvaSyncState(page.store.getState()).settings.isNorvaSyncEnabled).toBe(true);
    // The callback must get the same storage the caller received, together with the session it
    // belongs to.
    expect(onStorageEnsured).toHaveBeenCalledWith({
      deviceStaticSessionId: session,
      storage: turned.success && turned.payload,
    });
    expect(reports).toEqual([{ type: 'norva-sync/turn-on', payload: { result: 'success' } }]);

    expect(
      await settle(service.labeling.updateWalletLabel({ deviceStaticSessionId: session, label: 'Family' })),
    ).toEqual({
      success: true,
      payload: undefined,
    });
    // The update returns without waiting for the relay, so the test waits until a message of this
    // owner has come in there.
    await settle(
      until(() =>
        relay.log.some(({ ownerId, direction }) => ownerId === stored.ownerId && direction === 'in'),
      ),
    );
    expect(await settle(service.labeling.getWalletLabel(walletDescriptor))).toBe('Family');
  });

  // Each row names a cause, the setup options that bring it about and the error expected. The same
  // error type is also checked as the result in the analytics report.
  test.each([
    ['a reject on the device', { userAction: 'reject' as const }, { type: 'DeviceCancelled' }],
    [
      'an unplugged device',
      { connected: false },
      { type: 'DeviceNotConnectedError', message: 'Device is not connected' },
    ],
    [
      'firmware below the range',
      { features: { major_version: 1, minor_version: 12, patch_version: 0 } },
      { type: 'NorvaSyncFirmwareUpgradeNeededDeviceErrorType' },
    ],
    ['the quota service down', { quotaDown: true }, { type: 'QuotaManagerCommunicationFailed' }],
  ])('%s fails with its type and keeps sync off', async (_name, options, error) => {
    const { page, service, session, reports, onStorageEnsured } = await setup(options);
    expect(await settle(service.turnOnNorvaSync(session))).toEqual({ success: false, error });
    // A failed attempt must leave no trace: no owner is kept and the setting stays off, so the
    // wallet does not look half turned on.
    expect(selectNorvaSyncState(page.store.getState())).toMatchObject({
      settings: { isNorvaSyncEnabled: false },
      norvaSyncOwners: {},
    });
    expect(onStorageEnsured).not.toHaveBeenCalled();
    expect(reports).toEqual([{ type: 'norva-sync/turn-on', payload: { result: error.type } }]);
  });
});

describe('a wallet turned on in an earlier run', () => {
  test('opens from its stored owner without the device, and reads the labels written then', async () => {
    const { harness, service, startService, session } = await setup();
    expect((await settle(service.turnOnNorvaSync(session))).success).toBe(true);
    await settle(service.labeling.updateWalletLabel({ deviceStaticSessionId: session, label: 'Family' }));
    // Remembers how often the device was asked for its node so far; the later run must leave that
    // count unchanged, which shows it used the stored owner.
    const asked = harness.sim.received('EvoluGetNode').length;
    const later = startService();
    // The false denies the call leave to allocate an owner: with a usable stored one it succeeds,
    // and without one it fails with WriteModeRequiredForAllocation.
    const opened = await settle(later.ensureWalletNorvaSyncOn(session, false));
    expect(opened.success).toBe(true);
    expect(harness.sim.received('EvoluGetNode')).toHaveLength(asked);
    // a new run's database in this test's memory starts empty: the label comes back from the relay
    const walletDescriptor = session.slice(0, session.indexOf('@'));
    let label: string | null = null;
    const read = async () => {
      // Null means the label has not arrived yet. Each round gives up its turn, since a loop
      // without that pause could keep the relay's message from being handled.
      while ((label = await later.labeling.getWalletLabel(walletDescriptor)) === null) await nextTurn();
    };
    await settle(read());
    expect(label).toBe('Family');
  });

  test('an owner whose secret no longer decrypts makes its wallet need the keys again', async () => {
    const { page, service, startService, session } = await setup();
    expect((await settle(service.turnOnNorvaSync(session))).success).toBe(true);
    // A new fake encryption cannot open what the first one sealed, while the stored owner itself
    // is still in place.
    const later = startService(createFakePlatformEncryption());
    expect(await settle(later.ensureWalletNorvaSyncOn(session, false))).toEqual({
      success: false,
      error: { type: 'WriteModeRequiredForAllocation' },
    });
    // The wallet is flagged under its descriptor in the status, so the need for keys is visible in
    // the store and not only in the returned error.
    expect(selectNorvaSyncStatus(page.store.getState()).keysNeeded).toEqual({
      [session.slice(0, session.indexOf('@'))]: true,
    });
  });

  test('a label written while a reader opens the wallet turns sync on instead of failing', async () => {
    const { service, session } = await setup();
    // The read starts first and may not allocate; the write, which may, overlaps it. If the write
    // merely took over the reader's pending attempt, it would fail with the reader's error.
    const [read, written] = await settle(
      Promise.all([
        service.ensureWalletNorvaSyncOn(session, false),
        service.labeling.updateWalletLabel({ deviceStaticSessionId: session, label: 'Family' }),
      ]),
    );
    expect(read).toEqual({ success: false, error: { type: 'WriteModeRequiredForAllocation' } });
    expect(written).toEqual({ success: true, payload: undefined });
  });

  test("the screens read the open wallet's tables as they change, and nothing once sync is off", async () => {
    const { page, service, session } = await setup();
    expect((await settle(service.turnOnNorvaSync(session))).success).toBe(true);
    const walletDescriptor = session.slice(0, session.indexOf('@'));
    const address = { deviceStaticSessionId: session, accountDescriptor: 'zpub1', networkSymbol: 'btc' };
    await settle(service.labeling.updateWalletLabel({ deviceStaticSessionId: session, label: 'Family' }));
    await settle(service.labeling.updateAddressLabel({ ...address, address: 'bc1shop', label: 'Shop' }));
    const synced = () => selectSyncedWalletLabels(page.store.getState(), walletDescriptor);
    // The store follows the tables with a delay, so the test waits for the row instead of reading
    // straight after the write.
    await settle(until(() => synced()?.addresses.length === 1));
    // `selectWalletLabel` is the reader outside the sync code, so this checks that the synced
    // table reaches it as well.
    expect(selectWalletLabel(page.store.getState(), { deviceStaticId: session })).toBe('Family');
    expect(synced()?.addresses).toEqual([expect.objectContaining({ address: 'bc1shop', label: 'Shop' })]);
    await settle(service.labeling.updateWalletLabel({ deviceStaticSessionId: session, label: 'Holidays' }));
    // A second write to the same wallet has to replace the first label in the store, which shows
    // that the tables are followed and not read once.
    await settle(until(() => synced()?.wallets[0]?.label === 'Holidays'));

    service.turnOffNorvaSync();
    expect(selectNorvaSyncState(page.store.getState())).toMatchObject({
      settings: { isNorvaSyncEnabled: false },
      norvaSyncOwners: {},
    });
    // Undefined, not empty tables: turning sync off removes the wallet's entry along with its
    // stored owner.
    expect(synced()).toBeUndefined();
  });
});

test("the wallets' relays follow Tor: a passing state disconnects them, a settled one reconnects", async () => {
  const { relay, page, service, session } = await setup();
  expect((await settle(service.turnOnNorvaSync(session))).success).toBe(true);
  const walletDescriptor = session.slice(0, session.indexOf('@'));
  const { ownerId } = selectNorvaSyncState(page.store.getState()).norvaSyncOwners[
    walletDescriptor
  ] as StoredNorvaSyncOwner;
  const followTor = createRelaysFollowingTor(service);
  // Counts the connections the relay itself sees for this owner, so the test does not rely on what
  // the service believes. One must be open first, or the drop to 0 below would show nothing.
  await settle(until(() => relay.connectionCount(ownerId as never) === 1));
  followTor({ status: TorStatus.Enabling });
  await settle(until(() => relay.connectionCount(ownerId as never) === 0));
  // Enabled is a settled state, and exactly one connection must come back; a second would mean
  // that an old one had survived the change.
  followTor({ status: TorStatus.Enabled });
  await settle(until(() => relay.connectionCount(ownerId as never) === 1));
});

describe('the relay URL', () => {
  // The scheme has to be complete: 'ws:/x' lacks a slash, and a bare host name or an https address
  // does not speak the expected protocol.
  test.each(['https://relay.example', 'relay.example', 'ws:/x', ''])('%j is refused', async (url) => {
    const { service, page } = await setup();
    expect(service.changeRelayUrl(url)).toEqual({
      success: false,
      error: 'Relay URL must start with wss:// or ws://',
    });
    // The refusal must come before the setting is written, so the address that `setup` accepted is
    // not replaced by a refused one.
    expect(selectNorvaSyncState(page.store.getState()).settings.norvaSyncRelayUrl).not.toBe(url);
  });
});
