/*
 * Keeps the page's copy of the host's biometric state, plus the outcome of the last prompt. The
 * reducers only set values; the thunks and host events decide them, and a storage load can fill
 * the slice as well.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { storageLoad } from '../storage/storageActions.ts';
import { STORAGE_LOAD_REDUCERS } from '../storage/storageLoadReducers.ts';

export interface BioAuthState {
  bioAuthEnabled: boolean;
  /** Unknown until the host has answered. */
  bioAuthAvailable?: boolean;
  /**
   * True means locked, the inverse of the host's validated status, but it has an effect only while
   * the lock is enabled.
   */
  bioAuthValidationRequired: boolean;
  /** The last prompt was cancelled or failed. */
  cancelled: boolean;
}

/**
 * The availability is left out rather than set to false, so that unknown differs from no.
 */
const initialBioAuthState: BioAuthState = {
  bioAuthEnabled: false,
  bioAuthValidationRequired: false,
  cancelled: false,
};

export const bioAuthSlice = createSlice({
  name: '@norva/bioAuth',
  initialState: initialBioAuthState,
  reducers: {
    setBioAuthEnabled: (state, { payload }: PayloadAction<boolean>) => {
      state.bioAuthEnabled = payload;
    },
    setIsBioAuthAvailable: (state, { payload }: PayloadAction<boolean>) => {
      state.bioAuthAvailable = payload;
    },
    setIsBioAuthValidationRequired: (state, { payload }: PayloadAction<boolean>) => {
      state.bioAuthValidationRequired = payload;
    },
    setCancelled: (state, { payload }: PayloadAction<boolean>) => {
      state.cancelled = payload;
    },
  },
  extraReducers: (builder) => builder.addCase(storageLoad, STORAGE_LOAD_REDUCERS.storageLoadBioAuth),
});

export const bioAuthActions = bioAuthSlice.actions;

/**
 * A state without this slice yields the same shared object on each call, so the selector's result
 * keeps its identity and causes no extra renders.
 */
export const selectBioAuth = (state: { bioAuth?: BioAuthState }) => state.bioAuth ?? initialBioAuthState;
