import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { storageLoad } from '#app/core/storage/storageActions.ts';
import { STORAGE_LOAD_REDUCERS } from '#app/core/storage/storageLoadReducers.ts';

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
  initialState,
  reducers: {
    // A path stays listed at most once: a later success for it takes it off the list.
    setDiscoveryEntropyCheckResult: (
      state,
      { payload }: PayloadAction<{ deviceId: string; success: boolean; path: string }>,
    ) => {
      const entry = state.devices.find((device) => device.device_id === payload.deviceId);
      const result = entry?.lastEntropyCheckResult;
      if (!result) return;
      const others = (result.discoveryCheckFailedPaths ?? []).filter((path) => path !== payload.path);
      result.discoveryCheckFailedPaths = payload.success ? others : [...others, payload.path];
    },
  },
  extraReducers: (builder) =>
    builder.addCase(
      storageLoad,
      (state, action) =>
        STORAGE_LOAD_REDUCERS.storageLoadPersistentDeviceData(state, action) as PersistentDeviceDataState,
    ),
});

export const { setDiscoveryEntropyCheckResult } = persistentDeviceDataSlice.actions;
