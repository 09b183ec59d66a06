import { createSlice } from '@reduxjs/toolkit';
import { storageLoad, type AppState } from '#app/core/index.ts';
import { isRecord } from '#foundation/utils/index.ts';

export interface NorvaSyncSettings {
  isNorvaSyncEnabled: boolean;
  isNorvaSyncDebugEnabled: boolean;
  norvaSyncRelayUrl: string | null;
  [field: string]: unknown;
}

export interface NorvaSyncState {
  settings: NorvaSyncSettings;
  isUnsupportedDeviceBannerDismissed: boolean;
  norvaSyncOwners: Record<string, unknown>;
}

const initialState: NorvaSyncState = {
  settings: { isNorvaSyncEnabled: false, isNorvaSyncDebugEnabled: false, norvaSyncRelayUrl: null },
  isUnsupportedDeviceBannerDismissed: false,
  norvaSyncOwners: {},
};

/** Norva Sync's settings and owner records, restored from the page's database at start. */
export const norvaSyncSlice = createSlice({
  name: '@norva-sync',
  reducerPath: 'norvaSync',
  initialState,
  reducers: {},
  extraReducers: (builder) =>
    builder.addCase(storageLoad, (state, { payload }) => {
      const stored = payload.norvaSyncSettings;
      const owners = payload.norvaSyncOwners as { key: unknown; value: unknown }[] | undefined;
      if (!isRecord(stored) && !owners?.length) return;
      const { isUnsupportedDeviceBannerDismissed: dismissed, ...settings } = isRecord(stored) ? stored : {};
      if (typeof dismissed === 'boolean') state.isUnsupportedDeviceBannerDismissed = dismissed;
      Object.assign(state.settings, settings);
      for (const { key, value } of owners ?? []) {
        if (typeof key === 'string') state.norvaSyncOwners[key] = value;
      }
    }),
});

export const selectNorvaSyncState = (state: AppState) => state.norvaSync ?? initialState;

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    norvaSync: NorvaSyncState;
  }
}
