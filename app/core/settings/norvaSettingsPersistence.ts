import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import type { IndexedDbStorage } from '../storage/IndexedDbStorage.ts';

export const NORVA_SETTINGS_STORE = 'norvaSettings';
export const NORVA_SETTINGS_STORE_KEY = 'norva';

// the application settings and the UI flags are one stored record, read back by the storage load
const WRITTEN_PREFIXES = ['@settings/', 'flags/'];

/** Writes the application settings and flags after each of their actions, one write at a time. */
export function createNorvaSettingsStorageMiddleware(
  db: Pick<IndexedDbStorage, 'isAccessible' | 'addItem'>,
): Middleware<object, { norvaSettings?: unknown; flags?: unknown }> {
  let queue = Promise.resolve();
  return (api) => (next) => (action) => {
    const result = next(action);
    const { type } = action as UnknownAction;
    if (WRITTEN_PREFIXES.some((prefix) => type.startsWith(prefix)) && db.isAccessible()) {
      const { norvaSettings, flags } = api.getState();
      queue = queue
        .then(() =>
          db.addItem(
            NORVA_SETTINGS_STORE,
            { settings: norvaSettings, flags },
            NORVA_SETTINGS_STORE_KEY,
            true,
          ),
        )
        .then(
          () => undefined,
          (error: unknown) => console.error('Storage: a write of the application settings failed', error),
        );
    }
    return result;
  };
}
