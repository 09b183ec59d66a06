import { createSlice } from '@reduxjs/toolkit';
import { setDiscoveryEntropyCheckResult, storageLoad, STORAGE_LOAD_REDUCERS } from '#app/core/index.ts';

export interface EntropyCheckResult {
  success: boolean;
  /** The hash of each checked key by its path, kept when the wallet was made with the entropy check. */
  xpubHashes?: Record<string, string>;
  discoveryCheckFailedPaths?: string[];
}

/** The part of a device's persistent record that the discovery's entropy check writes. */
export interface PersistentDeviceRecord {
  device_id: string;
  lastEntropyCheckResult?: EntropyCheckResult;
  [field: string]: unknown;
}

export interface PersistentDeviceDataState {
  devices: PersistentDeviceRecord[];
}

const initialState: PersistentDeviceDataState = { devices: [] };

export const persistentDeviceDataSlice = createSlice({
  name: '@device-setup/persistent-device-data',
  reducerPath: 'persistentDeviceData',
  initialState,
  reducers: {},
  extraReducers: (builder) =>
    builder
      .addCase(
        storageLoad,
        (state, action) =>
          STORAGE_LOAD_REDUCERS.storageLoadPersistentDeviceData(state, action) as PersistentDeviceDataState,
      )
      // A path stays listed at most once: a later success for it takes it off the list.
      .addCase(setDiscoveryEntropyCheckResult, (state, { payload }) => {
        const entry = state.devices.find((device) => device.device_id === payload.deviceId);
        const result = entry?.lastEntropyCheckResult;
        if (!result) return;
        const others = (result.discoveryCheckFailedPaths ?? []).filter((path) => path !== payload.path);
        result.discoveryCheckFailedPaths = payload.success ? others : [...others, payload.path];
      }),
});

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    persistentDeviceData: PersistentDeviceDataState;
  }
}
