import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { storageLoad } from '../storage/storageActions.ts';
import { STORAGE_LOAD_REDUCERS } from '../storage/storageLoadReducers.ts';
import type { DebugSettings, NorvaSettings, SecurityChecks } from './settingsTypes.ts';

/**
 * The state before the storage load. `experimental` is absent on purpose of type: a missing list
 * means not enrolled, which differs from an empty one.
 */
export const NORVA_SETTINGS_INITIAL_STATE: NorvaSettings = {
  language: 'en-US',
  autodetect: { language: true, theme: true },
  theme: { variant: 'light' },
  torOnionLinks: true,
  isNftSectionEnabled: true,
  isTestnetNetworksEnabled: false,
  isCoinsFilterVisible: false,
  sidebarWidth: 280,
  enabledSecurityChecks: {
    deviceAuthenticity: true,
    firmwareRevision: true,
    firmwareHash: true,
    entropy: true,
    deviceMeta: true,
  },
  debug: {},
};

/** The application settings: language, theme and their detection, Tor links, debug switches. */
export const norvaSettingsSlice = createSlice({
  name: '@settings',
  initialState: NORVA_SETTINGS_INITIAL_STATE,
  reducers: {
    // Leaves `autodetect.language` as it is; a caller that wants detection off dispatches
    // `setAutodetect` as well.
    setLanguage(state, { payload }: PayloadAction<string>) {
      state.language = payload;
    },
    setTheme(state, { payload }: PayloadAction<string>) {
      state.theme.variant = payload;
    },
    // Merges, so one switch can change alone: `{ language: false }` over the defaults gives `{
    // language: false, theme: true }`.
    setAutodetect(state, { payload }: PayloadAction<Partial<NorvaSettings['autodetect']>>) {
      state.autodetect = { ...state.autodetect, ...payload };
    },
    setOnionLinks(state, { payload }: PayloadAction<boolean>) {
      state.torOnionLinks = payload;
    },
    setIsCoinsFilterVisible(state, { payload }: PayloadAction<boolean>) {
      state.isCoinsFilterVisible = payload;
    },
    setIsNftSectionEnabled(state, { payload }: PayloadAction<boolean>) {
      state.isNftSectionEnabled = payload;
    },
    setIsTestnetNetworksEnabled(state, { payload }: PayloadAction<boolean>) {
      state.isTestnetNetworksEnabled = payload;
    },
    /** A list enrols the installation with those features on; nothing leaves the program. */
    setExperimentalFeatures(state, { payload }: PayloadAction<readonly string[] | undefined>) {
      // An empty list is truthy, so it keeps the installation enrolled with no features on; only
      // `undefined` removes the key. The copy is needed because the payload is read-only.
      if (payload) state.experimental = [...payload];
      else delete state.experimental;
    },
    setDebugMode(state, { payload }: PayloadAction<Partial<DebugSettings>>) {
      // Switches not named in the payload keep their values.
      Object.assign(state.debug, payload);
    },
    setSidebarWidth(state, { payload }: PayloadAction<number>) {
      state.sidebarWidth = payload;
    },
    setSecurityChecksEnabled(state, { payload }: PayloadAction<Partial<SecurityChecks>>) {
      Object.assign(state.enabledSecurityChecks, payload);
    },
  },
  extraReducers: (builder) => {
    builder.addCase(storageLoad, (state, action) => {
      STORAGE_LOAD_REDUCERS.storageLoadNorvaSettings(state as never, action);
      // the debug switches are kept in their own record
      const { debug } = action.payload;
      // Runs after the settings reducer, so the switches in the separate record win where both
      // hold one. Without such a record the present switches stay.
      if (debug) Object.assign(state.debug, debug);
    });
  },
});

export const {
  setLanguage,
  setTheme,
  setAutodetect,
  setOnionLinks,
  setDebugMode,
  setIsCoinsFilterVisible,
  setIsNftSectionEnabled,
  setIsTestnetNetworksEnabled,
  setExperimentalFeatures,
  setSidebarWidth,
  setSecurityChecksEnabled,
} = norvaSettingsSlice.actions;
