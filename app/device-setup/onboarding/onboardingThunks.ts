import { createThunk, goto } from '#app/core/index.ts';
import { enableOnboardingReducer, resetOnboarding } from '#app/device/index.ts';
import { findAdjacentStepId, findDueCheckStepId } from './onboardingSelectors.ts';
import { onboardingActions } from './onboardingSlice.ts';

/**
 * Makes the given step active; without one, the next step of the flow that exists for the device. A device
 * that leaves the firmware step with its authenticity check still due goes back to the checks first.
 */
export const goToNextStep = createThunk(
  '@onboarding/go-to-next-step',
  (stepId: string | undefined, { dispatch, getState }) => {
    const state = getState();
    const next = stepId ?? findDueCheckStepId(state) ?? findAdjacentStepId(state, 1);
    if (next !== undefined) dispatch(onboardingActions.goToStep(next));
  },
);

/** Moves back to the previous step of the flow that exists for the device. */
export const goToPreviousStep = createThunk(
  '@onboarding/go-to-previous-step',
  (_: void, { dispatch, getState }) => {
    const previous = findAdjacentStepId(getState(), -1);
    if (previous !== undefined) dispatch(onboardingActions.goToStep(previous));
  },
);

export interface GoToNorvaOptions {
  /** The route to open instead of the dashboard. */
  routeName?: string;
}

/** Leaves the onboarding: its state is dropped and the application opens. */
export const goToNorva = createThunk(
  '@onboarding/go-to-norva',
  async (options: GoToNorvaOptions | undefined, { dispatch }) => {
    const routeName = options?.routeName ?? 'norva-index';
    dispatch(resetOnboarding());
    dispatch(enableOnboardingReducer(false));
    await dispatch(goto({ routeName }));
  },
);
