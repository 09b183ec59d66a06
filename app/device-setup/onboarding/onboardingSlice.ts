/*
 * Holds the onboarding's progress: the active step, the chosen paths, the bound device, the backup
 * choices and the analytics. Its own actions take effect only while isActive is true, whereas
 * reset, enabling and analytics updates come from the device feature and work regardless. A reset
 * also disables the slice, so a fresh run resets first and enables afterwards.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { AppState } from '#app/core/index.ts';
import {
  enableOnboardingReducer,
  resetOnboarding,
  updateAnalytics,
  type OnboardingAnalytics,
} from '#app/device/index.ts';
import { ONBOARDING_STEPS, type OnboardingPath } from './onboardingSteps.ts';

export type BackupType = NonNullable<OnboardingAnalytics['seedType']>;
export type BackupMedium = 'wordlist' | 'nfc';

export interface OnboardingState {
  /** The onboarding runs: only then do its step and choice actions count. */
  isActive: boolean;
  activeStepId: string;
  path: OnboardingPath[];
  /** The device the onboarding is bound to; another selected device is an unexpected state. */
  prevDeviceId?: string;
  backupType: BackupType;
  backupMedium: BackupMedium;
  analytics: OnboardingAnalytics;
}

const ONBOARDING_INITIAL_STATE: OnboardingState = {
  isActive: false,
  activeStepId: ONBOARDING_STEPS[0]!.id,
  path: [],
  backupType: 'shamir-single',
  backupMedium: 'wordlist',
  analytics: {},
};

export const onboardingSlice = createSlice({
  name: '@onboarding',
  reducerPath: 'onboarding',
  initialState: ONBOARDING_INITIAL_STATE,
  reducers: {
    // Any string is accepted here; whether a step exists for the device and paths is worked out by
    // the selectors beforehand.
    goToStep: (state, { payload }: PayloadAction<string>) => {
      if (state.isActive) state.activeStepId = payload;
    },
    // Adding the same path twice leaves one entry, but a different path is appended without
    // removing the earlier one.
    addPath: (state, { payload }: PayloadAction<OnboardingPath>) => {
      if (state.isActive && !state.path.includes(payload)) state.path.push(payload);
    },
    updateBackupType: (state, { payload }: PayloadAction<BackupType>) => {
      if (state.isActive) state.backupType = payload;
    },
    updateBackupMedium: (state, { payload }: PayloadAction<BackupMedium>) => {
      if (state.isActive) state.backupMedium = payload;
    },
    setPrevDeviceId: (state, { payload }: PayloadAction<string>) => {
      if (state.isActive) state.prevDeviceId = payload;
    },
  },
  extraReducers: (builder) =>
    builder
      .addCase(resetOnboarding, () => ONBOARDING_INITIAL_STATE)
      .addCase(enableOnboardingReducer, (state, { payload }) => {
        state.isActive = payload;
      })
      .addCase(updateAnalytics, (state, { payload }) => {
        // A shallow merge: fields in the payload replace earlier values and the others are kept.
        state.analytics = { ...state.analytics, ...payload };
      }),
});

export const onboardingActions = onboardingSlice.actions;

/**
 * Until the slice is present in the store, readers get the initial state, which is disabled and at
 * the first step.
 */
export const selectOnboarding = (state: AppState) => state.onboarding ?? ONBOARDING_INITIAL_STATE;

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    onboarding: OnboardingState;
  }
}
