/*
 * Runs a page store built with the device setup feature through device and record actions, then
 * reads the records back to pin how they start, change, disappear and reach storage. Most tests go
 * through setUp, which pairs the store with a connect step and two readers; the storage test
 * builds its own store around a fake database so that it can inspect the writes. Each test makes a
 * new store, so no record carries over, but within a test the order of the dispatches matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { deviceActions } from '#wallet-core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { deviceSetupFeature } from './feature.ts';
import { persistentDeviceDataActions as actions, selectPersistentDeviceData } from '#app/device/index.ts';

/**
 * The base that tests spread and override. Its three version fields come back in the record as one
 * list, here [2, 9, 0].
 */
const FEATURES = {
  device_id: 'DEV1',
  label: 'First',
  fw_vendor: 'Quibex',
  revision: 'abc',
  initialized: true,
  internal_model: 'M5C2',
  unit_color: 2,
  major_version: 2,
  minor_version: 9,
  patch_version: 0,
};
/**
 * The host_static_key is here to be dropped: the credentials test expects the other credential
 * fields to survive without it.
 */
const QHP = {
  properties: { internal_model: 'M6C2' },
  credentials: [
    {
      credential: 'c1',
      host_static_key: 'aa'.repeat(32),
      quibex_static_public_key: 'bb',
      autoconnect: false,
    },
  ],
};

/**
 * Without an argument the stored option is left out altogether; with one, the store starts from
 * those records.
 */
function setUp(stored?: Record<string, unknown>[]) {
  const page = createPageStore({
    features: [deviceSetupFeature],
    ...(stored && { stored: { persistentDeviceData: stored as never } }),
  });
  // The default path stands before the spread, so a test can pass its own, such as '2', to connect
  // a second device.
  const connect = (device: Record<string, unknown>) =>
    page.store.dispatch(deviceActions.connectDevice({ device: { path: '1', ...device } as never }));
  const record = () => selectPersistentDeviceData(page.store.getState() as AppState, 'DEV1');
  // A state without the slice reads as an empty list.
  const all = () => (page.store.getState() as AppState).persistentDeviceData?.devices ?? [];
  return { ...page, connect, record, all };
}

describe('the persistent record of a device', () => {
  it('starts when a device with an id connects, with its model and colour kept from then on', () => {
    const { store, connect, record } = setUp();
    connect({ features: FEATURES, descriptor: { apiType: 'bluetooth', id: 'b1' } });
    expect(record()).toMatchObject({
      label: 'First',
      internal_model: 'M5C2',
      unit_color: 2,
      firmwareVersion: [2, 9, 0],
      lastConnectedVia: 'bluetooth',
      descriptor: { apiType: 'bluetooth' },
      delegatedIdentityKey: null,
    });
    // Dispatched before the reconnect, so the final match also proves that connecting again keeps
    // the check result.
    store.dispatch(actions.setManualDeviceCheckSuccess({ deviceId: 'DEV1' }));
    // Offers another model and colour on purpose: the record must still say M5C2 and 2 afterwards,
    // while the new label is taken over.
    store.dispatch(
      deviceActions.deviceChanged({
        path: '1',
        features: { ...FEATURES, label: 'Renamed', internal_model: 'M6C2', unit_color: 5 },
      } as never),
    );
    connect({ features: { ...FEATURES, label: 'Renamed' }, descriptor: { apiType: 'usb' } });
    expect(record()).toMatchObject({
      label: 'Renamed',
      internal_model: 'M5C2',
      unit_color: 2,
      lastConnectedVia: 'usb',
      manualCheckResult: { success: true },
    });
    // toMatchObject ignores extra keys, so the absence of the Bluetooth descriptor after a USB
    // connection needs its own assertion.
    expect(record()).not.toHaveProperty('descriptor');
  });

  it('is not touched by a device without features or id, nor made by a check result', () => {
    const { store, connect, all } = setUp();
    connect({});
    connect({ features: { ...FEATURES, device_id: null } });
    // No record exists for DEV1 at this point, so both check results must be dropped and not start
    // one.
    store.dispatch(deviceActions.setDeviceAuthenticityResult({ deviceId: 'DEV1', result: { valid: true } }));
    store.dispatch(actions.setManualDeviceCheckSuccess({ deviceId: 'DEV1' }));
    expect(all()).toEqual([]);
  });

  it('keeps the QHP credentials without the host key, which stays with the host', () => {
    const { connect, record } = setUp();
    connect({ features: FEATURES, qhp: QHP });
    expect(record()?.qhp).toEqual({
      properties: QHP.properties,
      credentials: [{ credential: 'c1', quibex_static_public_key: 'bb', autoconnect: false }],
    });
    // Searching the serialized record catches the key name at any depth, not just in the
    // credentials compared above.
    expect(JSON.stringify(record())).not.toContain('host_static_key');
  });

  it('is forgotten by id, and cleared whole', () => {
    const { store, connect, all } = setUp();
    connect({ features: FEATURES });
    connect({ path: '2', features: { ...FEATURES, device_id: 'DEV2' } });
    store.dispatch(actions.forgetDevicePersistentData({ deviceId: 'DEV1' }));
    expect(all().map(({ device_id }) => device_id)).toEqual(['DEV2']);
    store.dispatch(actions.clearDevicePersistentData());
    expect(all()).toEqual([]);
  });

  it("keeps the authenticity check's result, and gives a record kept without a model the one it shows next", () => {
    // A stored record with no model is the exception to the first test's rule: the next connection
    // fills in model and colour.
    const { store, connect, record } = setUp([{ device_id: 'DEV1', label: 'Old' }]);
    connect({ features: FEATURES });
    expect(record()).toMatchObject({ internal_model: 'M5C2', unit_color: 2 });
    const result = { valid: false, error: 'INVALID_DEVICE_SIGNATURE' };
    store.dispatch(deviceActions.setDeviceAuthenticityResult({ deviceId: 'DEV1', result }));
    expect(record()?.authenticityResult).toEqual(result);
  });
});

describe('the stored records', () => {
  it('are written after each change, and not after the load that read them', async () => {
    const writes: unknown[][] = [];
    const db = {
      isAccessible: () => true,
      addItem: (...args: unknown[]) => {
        writes.push(args);
        return Promise.resolve('persistentDeviceData');
      },
    };
    const page = createPageStore({
      features: [deviceSetupFeature],
      services: { db: db as never },
      stored: { persistentDeviceData: [{ device_id: 'DEV0' }] as never },
    });
    page.store.dispatch(deviceActions.connectDevice({ device: { path: '1', features: FEATURES } as never }));
    // an action that changes nothing writes nothing
    page.store.dispatch(actions.setManualDeviceCheckSuccess({ deviceId: 'UNKNOWN' }));
    // The write may land after the dispatch returns, hence the wait. One entry is expected
    // although the store also loaded DEV0 and handled a check for an unknown device.
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    const [store, devices, key, upsert] = writes[0]!;
    expect([store, key, upsert]).toEqual(['persistentDeviceData', 'persistentDeviceData', true]);
    // The value written is the whole list, so the loaded DEV0 goes out together with the new DEV1.
    expect((devices as { device_id: string }[]).map(({ device_id }) => device_id)).toEqual(['DEV0', 'DEV1']);
  });
});
