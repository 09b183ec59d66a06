import { createAction } from '@reduxjs/toolkit';

/** What the onboarding reports of how it went, written field by field. */
export interface OnboardingAnalytics {
  startTime?: number;
  seed?: 'create' | 'recovery';
  seedType?: '12-words' | '24-words' | 'shamir-single' | 'shamir-advanced';
  wasSelectTypeOpened?: boolean;
  firmware?: 'up-to-date';
  pin?: 'create' | 'skip';
}

// The onboarding's actions that other features start it with; its slice takes them.
export const resetOnboarding = createAction('@onboarding/reset-onboarding');
export const enableOnboardingReducer = createAction<boolean>('@onboarding/enable-onboarding-reducer');
export const updateAnalytics = createAction<OnboardingAnalytics>('@onboarding/update-analytics');

export type RecoveryStatus = 'initial' | 'in-progress' | 'finished';

/** The running recovery's status, from the recovery slice once device setup has one. */
export const selectRecoveryStatus = (state: object) =>
  (state as { recovery?: { status?: RecoveryStatus } }).recovery?.status;
