/*
 * Gives the onboarding screens one object with the onboarding state, the active step looked up
 * from it, and functions that dispatch the actions and thunks driving the flow. State comes
 * through selector subscriptions, so a change renders the screen again, while the functions go
 * straight to the store and stay the same between renders.
 */
import { useMemo } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector, type AppState } from '#app/core/index.ts';
import { enableOnboardingReducer, resetOnboarding, updateAnalytics } from '#app/device/index.ts';
import { resolveNextAfterSkipped, selectOnboarding, selectShowPinMatrix } from './onboardingSelectors.ts';
import { rerun } from '#app/device/index.ts';
import type { OnboardingAnalytics } from '#app/device/index.ts';
import { onboardingActions, type BackupMedium, type BackupType } from './onboardingSlice.ts';
import { findOnboardingStep, type OnboardingPath } from './onboardingSteps.ts';
import { goToNextStep, goToNorva, goToPreviousStep, type GoToNorvaOptions } from './onboardingThunks.ts';

/** The onboarding as its screens read and drive it. */
export function useOnboarding() {
  const dispatch = useAppDispatch();
  // Held for `getState` at call time; unlike the selectors, it does not subscribe the component.
  const store = useStore<AppState>();
  const onboarding = useAppSelector(selectOnboarding);
  const showPinMatrix = useAppSelector(selectShowPinMatrix);
  const { activeStep, activeStepCategory } = findOnboardingStep(onboarding.activeStepId);
  // Stable functions matter to callers that list them as effect dependencies:
  // `OnboardingDeviceCheck` dispatches `updateAnalytics` from an effect, which would run again
  // after each render if the function changed.
  const dispatchers = useMemo(
    () => ({
      goToStep: (stepId: string) => dispatch(onboardingActions.goToStep(stepId)),
      goToNextStep: (stepId?: string) => dispatch(goToNextStep(stepId)),
      goToPreviousStep: () => dispatch(goToPreviousStep()),
      resetOnboarding: () => dispatch(resetOnboarding()),
      enableOnboardingReducer: (isActive: boolean) => dispatch(enableOnboardingReducer(isActive)),
      rerun: () => dispatch(rerun()),
      updateAnalytics: (fields: OnboardingAnalytics) => dispatch(updateAnalytics(fields)),
      addPath: (path: OnboardingPath) => dispatch(onboardingActions.addPath(path)),
      updateBackupType: (type: BackupType) => dispatch(onboardingActions.updateBackupType(type)),
      updateBackupMedium: (medium: BackupMedium) => dispatch(onboardingActions.updateBackupMedium(medium)),
      goToNorva: (options?: GoToNorvaOptions) => dispatch(goToNorva(options)),
      // read when called, so that a skip sees the state as it is now
      resolveNextAfterSkipped: (stepId: string) => resolveNextAfterSkipped(store.getState(), stepId),
    }),
    [dispatch, store],
  );
  // The functions are spread last, so they win over a state field of the same name.
  return { ...onboarding, activeStep, activeStepCategory, showPinMatrix, ...dispatchers };
}
