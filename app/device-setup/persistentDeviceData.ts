import type { PayloadAction, Reducer } from '@reduxjs/toolkit';
import { createSliceWithExtraDeps } from '#app/core/store/extraDeps.ts';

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

declare module '#app/core/store/state.ts' {
  interface AppState {
    persistentDeviceData?: PersistentDeviceDataState;
  }
}

const initialState: PersistentDeviceDataState = { devices: [] };

export const persistentDeviceDataSlice = createSliceWithExtraDeps({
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
  extraReducers: (builder, extra) =>
    builder.addCase(
      extra.actionTypes.storageLoad,
      extra.reducers.storageLoadPersistentDeviceData as unknown as Reducer<PersistentDeviceDataState>,
    ),
});

export const { setDiscoveryEntropyCheckResult } = persistentDeviceDataSlice.actions;
export const preparePersistentDeviceDataReducer = persistentDeviceDataSlice.prepareReducer;
