import type { Middleware } from '@reduxjs/toolkit';
import { storageLoad, type IndexedDbStorage } from '#app/core/index.ts';
import type { PersistentDeviceDataState } from '#app/device/index.ts';

export const PERSISTENT_DEVICE_DATA_STORE = 'persistentDeviceData';
export const PERSISTENT_DEVICE_DATA_KEY = 'persistentDeviceData';

type Db = Pick<IndexedDbStorage, 'isAccessible' | 'addItem'>;

/** Writes the devices' persistent records whenever an action changed them, one write at a time. */
export function createPersistentDeviceDataStorageMiddleware(
  getDb: () => Db | undefined,
): Middleware<object, { persistentDeviceData?: PersistentDeviceDataState }> {
  let queue = Promise.resolve();
  return (api) => (next) => (action) => {
    const before = api.getState().persistentDeviceData?.devices;
    const result = next(action);
    const devices = api.getState().persistentDeviceData?.devices;
    const db = getDb();
    // what the storage load read back needs no write
    if (devices === before || !devices || storageLoad.match(action) || !db?.isAccessible()) return result;
    queue = queue
      .then(() => db.addItem(PERSISTENT_DEVICE_DATA_STORE, devices, PERSISTENT_DEVICE_DATA_KEY, true))
      .then(
        () => undefined,
        (error: unknown) => console.error('Storage: a write of the devices’ records failed', error),
      );
    return result;
  };
}
