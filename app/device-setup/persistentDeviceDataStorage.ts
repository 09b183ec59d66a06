/*
 * Turns a change in the list of device records into one write of the whole list, under a fixed
 * store and key.
 */
import { changedPart, recordRule } from '#app/core/index.ts';
import type { PersistentDeviceDataState } from '#app/device/index.ts';

const PERSISTENT_DEVICE_DATA_STORE = 'persistentDeviceData';
const PERSISTENT_DEVICE_DATA_KEY = 'persistentDeviceData';

/** The devices' persistent records are written whenever an action changed them. */
export const PERSISTENT_DEVICE_DATA_STORAGE = recordRule<{
  persistentDeviceData?: PersistentDeviceDataState;
}>((action, state, previous) => {
  const devices = changedPart(action, state, previous, (s) => s.persistentDeviceData?.devices);
  // An undefined part yields no write, while an empty list is truthy and still yields one.
  return devices && { store: PERSISTENT_DEVICE_DATA_STORE, key: PERSISTENT_DEVICE_DATA_KEY, value: devices };
});
