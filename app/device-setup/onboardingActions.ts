import { createAction } from '@reduxjs/toolkit';

// The onboarding's actions that other features start it with; its own slice takes them when it is built.
export const resetOnboarding = createAction('@onboarding/reset-onboarding');
export const enableOnboardingReducer = createAction<boolean>('@onboarding/enable-onboarding-reducer');
export const updateAnalytics = createAction<{ startTime?: number }>('@onboarding/update-analytics');
/** Resumes the recovery that the device left unfinished. */
export const rerun = createAction('@recovery/rerun');

export type RecoveryStatus = 'initial' | 'in-progress' | 'finished';

/** The running recovery's status, from the recovery slice once device setup has one. */
export const selectRecoveryStatus = (state: object) =>
  (state as { recovery?: { status?: RecoveryStatus } }).recovery?.status;
