import { appChanged, selectRouterApp, type AppListener } from '#app/core/index.ts';
import { deviceActions, selectSelectedDevice } from '#wallet-core/index.ts';
import { enableOnboardingReducer } from '#app/device/index.ts';
import { onboardingActions, selectOnboarding } from './onboardingSlice.ts';
import { findOnboardingStep } from './onboardingSteps.ts';

// On these screens a device that goes away is not replaced by another one: the screen waits for it.
const APPS_KEEPING_THEIR_DEVICE: ReadonlySet<string> = new Set([
  'onboarding',
  'firmware',
  'firmware-type',
  'firmware-custom',
]);

/**
 * The onboarding's reactions: the selected device is let go when it disconnects during set-up, the slice
 * runs while the onboarding is open, and the onboarding binds to its device at the first step that
 * needs the same device throughout.
 */
export const listenForOnboarding: AppListener = (startListening) => {
  // registered before the device feature's listeners, so that no other device is selected first
  startListening({
    actionCreator: deviceActions.deviceDisconnect,
    effect: (action, api) => {
      const state = api.getState();
      if (!APPS_KEEPING_THEIR_DEVICE.has(selectRouterApp(state))) return;
      if (selectSelectedDevice(state)?.path === action.payload.path)
        api.dispatch(deviceActions.selectDevice(undefined));
    },
  });
  startListening({
    actionCreator: appChanged,
    effect: (action, api) => {
      if (action.payload === 'onboarding' && !selectOnboarding(api.getState()).isActive)
        api.dispatch(enableOnboardingReducer(true));
    },
  });
  startListening({
    actionCreator: onboardingActions.goToStep,
    effect: (_action, api) => {
      const state = api.getState();
      const { activeStepId, prevDeviceId } = selectOnboarding(state);
      const deviceId = selectSelectedDevice(state)?.id;
      const needsSameDevice =
        findOnboardingStep(activeStepId).activeStep?.prerequisites?.includes('device-different');
      if (needsSameDevice && prevDeviceId === undefined && deviceId)
        api.dispatch(onboardingActions.setPrevDeviceId(deviceId));
    },
  });
};
