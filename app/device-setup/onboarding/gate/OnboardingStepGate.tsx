/*
 * Stands between the onboarding and its current step and renders the step only when nothing on the
 * device's side has to come first. OnboardingStepGate gathers the onboarding state and the store's
 * device state, hands them to decideOnboardingGate, and turns the answer into either its children
 * or one screen from GATE_SCREENS. The screens get no props, so each reads the device and
 * onboarding state again for itself. While a screen is shown the children are not mounted, so
 * state kept inside a step's components does not survive it.
 */
import type { ReactNode } from 'react';
import { selectDeviceModalRequestId, useAppSelector } from '#app/core/index.ts';
import {
  ConnectDevicePrompt,
  DEVICE_MODEL_ICONS,
  DevicePromptCard,
  FALLBACK_DEVICE_MODEL,
  getDeviceModel,
  selectPrerequisite,
  usePinEntry,
} from '#app/device/index.ts';
import { Box, Translation } from '#ui-kit/index.ts';
import { selectSelectedDevice, selectSelectedDeviceButtonRequests } from '#wallet-core/index.ts';
import { selectIsQhpPairingConfirmationPending } from '../../firmware/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from '../messages.ts';
import { ONBOARDING_STEP_IDS } from '../onboardingSteps.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../testIds.ts';
import { useOnboarding } from '../useOnboarding.ts';
import { selectQhpPairingStep } from './qhpPairingStep.ts';
import { OnboardingQhpPairing } from './OnboardingQhpPairing.tsx';
import { decideOnboardingGate } from './decideOnboardingGate.ts';
import { PinEntry } from './PinEntry.tsx';

/** PIN entry over a step: the device asks for its PIN while the step runs. */
function OnboardingPinOverlay() {
  const device = useAppSelector(selectSelectedDevice);
  const buttonRequests = useAppSelector(selectSelectedDeviceButtonRequests);
  const requestId = useAppSelector(selectDeviceModalRequestId);
  const { activeStepId, showPinMatrix } = useOnboarding();
  // Called before the early return, even when no matrix is shown, so that the order of hooks stays
  // the same between renders.
  const entry = usePinEntry(buttonRequests, requestId);
  // The setPin step shows its own matrix, so a second one here would double it. A device without
  // features gets no card either.
  if (!device?.features || activeStepId === ONBOARDING_STEP_IDS.setPin || !showPinMatrix) return null;
  return (
    <DevicePromptCard
      heading={<Translation {...MESSAGES.QT_ENTER_PIN} />}
      description={<Translation {...MESSAGES.QT_ENTER_PIN_DESCRIPTION} />}
      device={device}
      isConfirmedOnDevice
      isActionAbortable={false}
      data-testid={IDS.pinOverlay}
    >
      <PinEntry entry={entry} />
    </DevicePromptCard>
  );
}

/** Another device than the one the onboarding began with is connected. */
function UnexpectedDifferentDevice() {
  const device = useAppSelector(selectSelectedDevice);
  const { resetOnboarding, enableOnboardingReducer } = useOnboarding();
  // The device can be gone from the store while this card is still rendered; the fallback model
  // then keeps the icon lookup valid.
  const model = device ? getDeviceModel(device) : FALLBACK_DEVICE_MODEL;
  return (
    <DevicePromptCard
      intent="warning"
      icon={DEVICE_MODEL_ICONS[model]}
      heading={<Translation {...MESSAGES.ONBOARDING_UNEXPECTED_DEVICE_DIFFERENT_HEADING} />}
      description={
        <>
          <Translation {...MESSAGES.ONBOARDING_UNEXPECTED_DEVICE_DIFFERENT_P1} />{' '}
          <Translation {...MESSAGES.ONBOARDING_UNEXPECTED_DEVICE_DIFFERENT_P2} />
        </>
      }
      data-testid={IDS.unexpectedDifferentDevice}
      innerActions={
        <DevicePromptCard.Button
          intent="warning"
          onClick={() => {
            resetOnboarding();
            enableOnboardingReducer(true);
          }}
          data-testid={IDS.startOverButton}
        >
          <Translation {...MESSAGES.QT_START_AGAIN} />
        </DevicePromptCard.Button>
      }
    />
  );
}

/** The prompt for the device state that keeps the step from going on. */
export function OnboardingPrerequisitePrompt() {
  return (
    <Box width="100%" data-testid={IDS.prerequisitePrompt}>
      <ConnectDevicePrompt />
    </Box>
  );
}

/** The pairing screens while the device is there; the prompt for it while it is not. */
export function OnboardingQhpPairingGate() {
  const device = useAppSelector(selectSelectedDevice);
  // A missing device and one that is present but not connected both end at the prompt, as the
  // optional access gives undefined for the first.
  return device?.connected ? <OnboardingQhpPairing /> : <OnboardingPrerequisitePrompt />;
}

/**
 * The keys are the gate's answers other than 'step'. A new answer needs an entry here, or
 * OnboardingStepGate has no component to render for it.
 */
const GATE_SCREENS = {
  pin: OnboardingPinOverlay,
  'different-device': UnexpectedDifferentDevice,
  'qhp-pairing': OnboardingQhpPairingGate,
  prerequisite: OnboardingPrerequisitePrompt,
} as const;

/** Shows the step, or what the device needs before the step can go on. */
export function OnboardingStepGate({ children }: { children?: ReactNode }) {
  const { activeStep, activeStepId, prevDeviceId, showPinMatrix } = useOnboarding();
  const device = useAppSelector(selectSelectedDevice);
  const prerequisite = useAppSelector(selectPrerequisite);
  const qhpPairingStep = useAppSelector(selectQhpPairingStep);
  const isQhpPairingAsked = useAppSelector(selectIsQhpPairingConfirmationPending);
  // Absent values are evened out first: an unknown step gives an empty prerequisite list, and a
  // null device id becomes undefined, which the decision treats as no id rather than as another
  // device.
  const gate = decideOnboardingGate({
    activeStepId,
    stepPrerequisites: activeStep?.prerequisites ?? [],
    showPinMatrix,
    prevDeviceId,
    deviceId: device?.id ?? undefined,
    prerequisite,
    qhpPairingStep,
    isQhpPairingAsked,
  });
  // This return must precede the lookup, since 'step' has no entry in GATE_SCREENS.
  if (gate === 'step') return <>{children}</>;
  // The capital letter matters: JSX would take a lower-case name for an HTML tag instead of the
  // chosen component.
  const Screen = GATE_SCREENS[gate];
  return <Screen />;
}
