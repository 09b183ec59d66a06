/*
 * Checks that removing a pairing also settles whether the device may be connected again by itself.
 * Each case runs the removal thunk against a real Bluetooth slice and a stubbed service, then
 * reports the dropped link and asks `isReconnectAllowed` about the policy left in the store.
 */
import { describe, expect, it } from 'vitest';
import type { Services } from '#app/core/index.ts';
import { deviceActions, type AppDevice } from '#wallet-core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { isReconnectAllowed } from './autoReconnect.ts';
import { bluetoothSlice, knownDevicesUpdateAction } from './bluetoothSlice.ts';
import type { BluetoothState, KnownBluetoothDevice } from './bluetoothTypes.ts';
import { removeBluetoothPairingThunk } from './forgetPairing.ts';

/**
 * Its `deviceId` equals the id of the selected device below, which is how the thunk finds this
 * record; `p1` is the id that the service and the policy use.
 */
const KNOWN: KnownBluetoothDevice = {
  id: 'p1',
  macAddress: 'AA:p1',
  name: 'Quibex Onyra',
  connectionStatus: { type: 'connected' },
  lastUpdatedTimestamp: 0,
  rssi: -70,
  manufacturerData: { deviceModel: 'M6E2', deviceColor: 2 },
  deviceId: 'DEV-1',
};
const OVER_BLUETOOTH = {
  path: 'ble-p1',
  id: 'DEV-1',
  connected: true,
  descriptor: { apiType: 'bluetooth', id: 'p1' },
} as unknown as AppDevice;

/** The device connected over Bluetooth and selected; the service answers the removal as given. */
function setup(forgetDevice: () => Promise<{ success: boolean }>) {
  const page = createPageStore({
    slices: { bluetooth: bluetoothSlice.reducer },
    services: { bluetooth: { forgetDevice } as unknown as NonNullable<Services['bluetooth']> },
  });
  page.store.dispatch(knownDevicesUpdateAction({ knownDevices: [KNOWN] }));
  page.setExtraState({ device: { devices: [OVER_BLUETOOTH], selectedDevice: OVER_BLUETOOTH } });
  // Read anew at each call, as the thunk and the disconnect both may change it.
  const policy = () =>
    (page.store.getState() as unknown as { bluetooth: BluetoothState }).bluetooth.autoConnectPolicy.p1;
  return { page, policy };
}

describe('removing the pairing of a device connected over Bluetooth', () => {
  // The columns are the case, the service's answer, whether the pairing is gone, and whether
  // reconnecting is allowed afterwards.
  it.each<[string, () => Promise<{ success: boolean }>, boolean, boolean]>([
    ['removed by the service', () => Promise.resolve({ success: true }), true, false],
    ['refused by the service', () => Promise.resolve({ success: false }), false, true],
    ['failing at the service', () => Promise.reject(new Error('gone')), false, true],
  ])(
    '%s: the link it drops is reconnected by itself only while the pairing stays',
    async (_, forget, removed, reconnects) => {
      const { page, policy } = setup(forget);
      const outcome = page.store.dispatch(removeBluetoothPairingThunk({})).unwrap();
      // A refusal must resolve to false; a rejection is accepted as it is, since only the policy
      // matters then.
      if (removed) expect(await outcome).toBe(true);
      else
        await outcome.then(
          (answer) => expect(answer).toBe(false),
          () => undefined,
        );
      // Dispatched after the removal, so a disconnect must not undo the disabled policy.
      page.store.dispatch(deviceActions.deviceDisconnect(OVER_BLUETOOTH));
      expect(isReconnectAllowed(policy(), Date.now(), false)).toBe(reconnects);
    },
  );
});
