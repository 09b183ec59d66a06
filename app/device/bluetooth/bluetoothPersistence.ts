import { changedPart, recordRule } from '#app/core/index.ts';
import type { BluetoothState } from './bluetoothTypes.ts';

const BLUETOOTH_STORE = 'bluetooth';
const BLUETOOTH_STORE_KEY = 'value';

/** The known Bluetooth devices are written whenever an action changed them. */
export const BLUETOOTH_STORAGE = recordRule<{ bluetooth?: BluetoothState }>((action, state, previous) => {
  const knownDevices = changedPart(action, state, previous, (s) => s.bluetooth?.knownDevices);
  return knownDevices && { store: BLUETOOTH_STORE, key: BLUETOOTH_STORE_KEY, value: { knownDevices } };
});
