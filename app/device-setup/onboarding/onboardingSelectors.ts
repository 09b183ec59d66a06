import {
  selectDeviceModalWindowType,
  selectIsDeviceAuthenticityCheckEnabled,
  selectIsUnlockedBootloaderAllowed,
  type AppState,
} from '#app/core/index.ts';
import { isOnboardingStepAvailable, type OnboardingStepContext } from './isOnboardingStepAvailable.ts';
import { UI_REQUEST_TYPES } from '#device-library/core/events/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { selectPersistentDeviceData } from '#app/device/index.ts';
import { selectOnboarding } from './onboardingSlice.ts';
import {
  ONBOARDING_STEP_CATEGORIES,
  ONBOARDING_STEP_IDS,
  ONBOARDING_STEPS,
  type OnboardingPath,
} from './onboardingSteps.ts';
import { selectIsDeviceAuthenticityCheckPending } from './steps/security/pendingChecks.ts';

export { selectOnboarding };

/** The stored check results of the selected device, from its persistent record. */
const selectSelectedDeviceChecks = (state: AppState) =>
  selectPersistentDeviceData(state, selectSelectedDevice(state)?.features?.device_id);

/** What decides which steps exist: the selected device, the paths chosen and the two security settings. */
const selectOnboardingStepContext = (state: AppState): OnboardingStepContext<OnboardingPath> => ({
  device: selectSelectedDevice(state),
  onboardingPath: selectOnboarding(state).path,
  isDeviceAuthenticityCheckEnabled: selectIsDeviceAuthenticityCheckEnabled(state),
  isUnlockedBootloaderAllowed: selectIsUnlockedBootloaderAllowed(state) === true,
  deviceChecks: selectSelectedDeviceChecks(state),
});

/** The categories of the progress indicator: labelled, with at least one step that exists. */
export const selectVisibleOnboardingCategories = (state: AppState) => {
  const context = selectOnboardingStepContext(state);
  return ONBOARDING_STEP_CATEGORIES.filter(
    (category) =>
      category.labelTranslationId !== undefined &&
      category.steps.some((step) => isOnboardingStepAvailable(step, context)),
  );
};

/** The first step from the given one on, in the flow's order, that exists for the device and paths. */
export function resolveNextAfterSkipped(state: AppState, stepId: string): string | undefined {
  const from = ONBOARDING_STEPS.findIndex(({ id }) => id === stepId);
  if (from < 0) return undefined;
  const context = selectOnboardingStepContext(state);
  return ONBOARDING_STEPS.slice(from).find((step) => isOnboardingStepAvailable(step, context))?.id;
}

/**
 * The security-check step when the flow leaves the firmware step while the device's authenticity check is
 * due: the device check sends a device to its firmware first, and the road comes back to prove its origin.
 */
export function findDueCheckStepId(state: AppState): string | undefined {
  if (selectOnboarding(state).activeStepId !== ONBOARDING_STEP_IDS.firmware) return undefined;
  return selectIsDeviceAuthenticityCheckPending(state, selectSelectedDevice(state))
    ? ONBOARDING_STEP_IDS.securityCheck
    : undefined;
}

/** The neighbouring step of the active one that exists, forwards (1) or backwards (-1). */
export function findAdjacentStepId(state: AppState, direction: 1 | -1): string | undefined {
  const context = selectOnboardingStepContext(state);
  const steps = direction === 1 ? ONBOARDING_STEPS : [...ONBOARDING_STEPS].reverse();
  const from = steps.findIndex(({ id }) => id === selectOnboarding(state).activeStepId);
  if (from < 0) return undefined;
  return steps.slice(from + 1).find((step) => isOnboardingStepAvailable(step, context))?.id;
}

export const selectShowPinMatrix = (state: AppState) =>
  selectDeviceModalWindowType(state) === UI_REQUEST_TYPES.REQUEST_PIN;
