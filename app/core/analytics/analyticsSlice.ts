/*
 * Holds the installation id, the consent and the logger settings of analytics. The state starts
 * with just the logger off, and a storage load lays the stored record over it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { storageLoad } from '../storage/storageActions.ts';

export interface AnalyticsState {
  instanceId?: string;
  /** The user's consent; unset until the user has chosen. */
  enabled?: boolean;
  customUrl?: string;
  loggerEnabled: boolean;
}

const initialState: AnalyticsState = { loggerEnabled: false };

const analyticsSlice = createSlice({
  name: '@analytics',
  initialState,
  reducers: {
    setInstanceId: (state, { payload }: PayloadAction<string>) => {
      state.instanceId = payload;
    },
    enableAnalytics: (state) => {
      state.enabled = true;
    },
    disableAnalytics: (state) => {
      state.enabled = false;
    },
    setCustomAnalyticsUrl: (state, { payload }: PayloadAction<string | undefined>) => {
      // An empty or undefined address removes the key instead of keeping an empty value.
      if (payload) state.customUrl = payload;
      else delete state.customUrl;
    },
    setLoggerEnabled: (state, { payload }: PayloadAction<boolean>) => {
      state.loggerEnabled = payload;
    },
  },
  // Loaded fields win and the others stay: { loggerEnabled: false } with a stored { enabled: true
  // } gives both. Without a stored record the state keeps its values.
  extraReducers: (builder) =>
    builder.addCase(storageLoad, (state, { payload }) => ({ ...state, ...payload.analytics })),
});

export const analyticsActions = analyticsSlice.actions;
export const analyticsReducer = analyticsSlice.reducer;

/** Whether the user allows the usage reports. */
export const selectIsAnalyticsEnabled = (state: { analytics?: AnalyticsState }) =>
  state.analytics?.enabled === true;
