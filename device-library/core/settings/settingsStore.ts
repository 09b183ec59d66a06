/*
 * Keeps one current settings object in a closure and answers it whole or by key. `set` has to come
 * first: until then `get` and `update` throw a coded Runtime error, and `isSet` lets a caller ask
 * beforehand.
 */
import { createDeviceLibraryError } from '../errors/index.ts';
import type { DeviceLibrarySettings } from './settings.ts';

export interface SettingsStore {
  get(): DeviceLibrarySettings;
  get<K extends keyof DeviceLibrarySettings>(key: K): DeviceLibrarySettings[K];
  set(settings: DeviceLibrarySettings): void;
  isSet(): boolean;
  update(partial: Partial<DeviceLibrarySettings>): void;
}

export const createSettingsStore = (): SettingsStore => {
  let current: DeviceLibrarySettings | undefined;
  // Returns the settings narrowed to a defined value; the operation's name goes into the error
  // message.
  const require = (operation: string) => {
    if (!current) throw createDeviceLibraryError('Runtime', `settingsStore.${operation} called before set()`);
    return current;
  };
  function get(): DeviceLibrarySettings;
  function get<K extends keyof DeviceLibrarySettings>(key: K): DeviceLibrarySettings[K];
  function get(key?: keyof DeviceLibrarySettings) {
    const settings = require('get');
    return key === undefined ? settings : settings[key];
  }
  return {
    get,
    set: (settings) => {
      current = settings;
    },
    isSet: () => current !== undefined,
    // Merges one level deep into a new object: a given `qhp` replaces the old one whole, and
    // settings fetched earlier keep their values.
    update: (partial) => {
      current = { ...require('update'), ...partial };
    },
  };
};

// One store for the whole process: every part of the library reads the settings from here.
export const settingsStore = createSettingsStore();
