import type { Middleware } from '@reduxjs/toolkit';
import type { AppState, ThunkExtra } from '#app/core/index.ts';
import { firmwareActions, selectFirmware } from '#app/device/index.ts';

// read back by the storage load under this store and key
const FIRMWARE_STORE = 'firmware';
const FIRMWARE_STORE_KEY = 'firmware';

/** Keeps the chosen firmware channel, so the device library starts on it after a restart. */
export const createFirmwareChannelStorageMiddleware =
  (extra: ThunkExtra): Middleware<object, AppState> =>
  (api) =>
  (next) =>
  (action) => {
    const result = next(action);
    if (!firmwareActions.setFirmwareChannel.match(action)) return result;
    // the services join the extra argument once the store is made
    const db = (extra as Partial<ThunkExtra>).services?.db;
    if (db?.isAccessible()) {
      const { firmwareChannel } = selectFirmware(api.getState());
      void db
        .addItem(FIRMWARE_STORE, { firmwareChannel }, FIRMWARE_STORE_KEY, true)
        .catch((error: unknown) => console.error('Storage: a write of the firmware channel failed', error));
    }
    return result;
  };
