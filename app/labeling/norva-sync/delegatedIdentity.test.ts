// The delegated identity key asked of the simulated device over UDP once, then read back decrypted.
import { afterEach, expect, test } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { persistentDeviceDataSlice } from '#app/device/index.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { startConnectHarness, type ConnectHarness } from '#test-support/device/index.ts';
import { createFakePlatformEncryption } from '#test-support/labeling/fakePlatformEncryption.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';
import { vi } from 'vitest';
import type { AppDevice } from '#wallet-core/index.ts';
import { createDelegatedIdentityKeyService } from './delegatedIdentity.ts';

let harness: ConnectHarness | undefined;
afterEach(async () => {
  await harness?.close();
  harness = undefined;
  vi.useRealTimers();
});

test('the first call asks the device and keeps ciphertext; the second reads it without a device call', async () => {
  useFakeTimers();
  harness = await startConnectHarness();
  const connected = (await harness.eventOf('device-connect')) as unknown as AppDevice;
  const { client } = createLoopbackQuibexConnect(harness.host);
  await settleWithFakeTime(client.initIpcProxy());
  const device = { ...connected, id: String(connected.id) } as AppDevice;
  const platformEncryption = createFakePlatformEncryption();
  const page = createPageStore({
    slices: { persistentDeviceData: persistentDeviceDataSlice.reducer },
    state: {
      persistentDeviceData: { devices: [{ device_id: device.id!, delegatedIdentityKey: null }] },
    } as Partial<AppState>,
  });
  const service = createDelegatedIdentityKeyService({
    dispatch: page.store.dispatch,
    getState: page.store.getState,
    platformEncryption,
    getQuibexConnect: () => client,
  });
  const stored = () => page.store.getState().persistentDeviceData?.devices[0]?.delegatedIdentityKey;

  const first = await settleWithFakeTime(service.ensureDelegatedIdentityKey(device));
  expect(first).toEqual({ success: true, payload: expect.stringMatching(/^[0-9a-f]{64}$/) });
  const key = first.success ? first.payload : '';
  expect(harness.sim.received('EvoluGetDelegatedIdentityKey')).toHaveLength(1);
  expect(typeof stored()).toBe('string');
  expect(stored()).not.toContain(key);
  expect(await platformEncryption.decrypt({ value: String(stored()) })).toEqual({
    success: true,
    payload: key,
  });

  expect(await settleWithFakeTime(service.ensureDelegatedIdentityKey(device))).toEqual({
    success: true,
    payload: key,
  });
  expect(harness.sim.received('EvoluGetDelegatedIdentityKey')).toHaveLength(1);

  // the safe storage failing: the key is answered and nothing is kept in the clear
  page.store.dispatch(
    persistentDeviceDataSlice.actions.setDelegatedIdentityKey({ deviceId: device.id!, delegatedKey: null }),
  );
  platformEncryption.failing = true;
  expect(await settleWithFakeTime(service.ensureDelegatedIdentityKey(device))).toEqual({
    success: true,
    payload: key,
  });
  expect(stored()).toBeNull();
});
