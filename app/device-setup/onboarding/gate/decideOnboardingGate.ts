import type { Prerequisite } from '#app/device/index.ts';
import { ONBOARDING_STEP_IDS, type OnboardingPrerequisite } from '../onboardingSteps.ts';
import type { QhpPairingStep } from './qhpPairingStep.ts';

export interface OnboardingGateInput {
  activeStepId: string;
  stepPrerequisites: readonly OnboardingPrerequisite[];
  showPinMatrix: boolean;
  prevDeviceId: string | undefined;
  deviceId: string | undefined;
  prerequisite: Prerequisite | null;
  qhpPairingStep: QhpPairingStep | null;
  /** The library asks whether to pair the device it met in the middle of an installation. */
  isQhpPairingAsked: boolean;
}

export type OnboardingGate = 'pin' | 'different-device' | 'qhp-pairing' | 'prerequisite' | 'step';

/** What is shown in place of the active step; the first rule that holds wins. */
export function decideOnboardingGate(input: OnboardingGateInput): OnboardingGate {
  const { activeStepId, stepPrerequisites, prevDeviceId, deviceId, prerequisite } = input;
  // the PIN step shows its own matrix
  if (activeStepId !== ONBOARDING_STEP_IDS.setPin && input.showPinMatrix) return 'pin';
  if (
    stepPrerequisites.includes('device-different') &&
    prevDeviceId !== undefined &&
    deviceId !== undefined &&
    deviceId !== prevDeviceId
  )
    return 'different-device';
  if (prerequisite && stepPrerequisites.includes(prerequisite))
    return prerequisite === 'device-qhp-locked' && (input.qhpPairingStep || input.isQhpPairingAsked)
      ? 'qhp-pairing'
      : 'prerequisite';
  return 'step';
}
