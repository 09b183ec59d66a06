import { describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { deviceActions } from '#wallet-core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { deviceSetupFeature } from './feature.ts';
import {
  persistentDeviceDataActions as actions,
  selectPersistentDeviceData,
} from './persistentDeviceData.ts';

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

function setUp() {
  const page = createPageStore({ features: [deviceSetupFeature] });
  const connect = (device: Record<string, unknown>) =>
    page.store.dispatch(deviceActions.connectDevice({ device: { path: '1', ...device } as never }));
  const record = () => selectPersistentDeviceData(page.store.getState() as AppState, 'DEV1');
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
    store.dispatch(actions.setManualDeviceCheckSuccess({ deviceId: 'DEV1' }));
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
    expect(record()).not.toHaveProperty('descriptor');
  });

  it('is not touched by a device without features or id, nor made by a check result', () => {
    const { store, connect, all } = setUp();
    connect({});
    connect({ features: { ...FEATURES, device_id: null } });
    store.dispatch(actions.setDeviceAuthenticityResult({ deviceId: 'DEV1', result: { valid: true } }));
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
});
