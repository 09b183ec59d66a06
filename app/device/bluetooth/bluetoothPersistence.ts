import type { Middleware } from '@reduxjs/toolkit';
import type { IndexedDbStorage } from '#app/core/index.ts';
import { storageLoad } from '#wallet-core/index.ts';
import type { BluetoothState } from './bluetoothTypes.ts';

export const BLUETOOTH_STORE = 'bluetooth';
export const BLUETOOTH_STORE_KEY = 'value';

type Db = Pick<IndexedDbStorage, 'isAccessible' | 'addItem'>;

/** Writes the known Bluetooth devices whenever an action changed them, one write at a time. */
export function createBluetoothStorageMiddleware(
  getDb: () => Db | undefined,
): Middleware<object, { bluetooth?: BluetoothState }> {
  let queue = Promise.resolve();
  return (api) => (next) => (action) => {
    const before = api.getState().bluetooth?.knownDevices;
    const result = next(action);
    const knownDevices = api.getState().bluetooth?.knownDevices;
    const db = getDb();
    // what the storage load read back needs no write
    if (knownDevices === before || !knownDevices || storageLoad.match(action) || !db?.isAccessible())
      return result;
    queue = queue
      .then(() => db.addItem(BLUETOOTH_STORE, { knownDevices }, BLUETOOTH_STORE_KEY, true))
      .then(
        () => undefined,
        (error: unknown) => console.error('Storage: a write of the known Bluetooth devices failed', error),
      );
    return result;
  };
}
