import { useEffect, useState } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { ONBOARDING_STEP_IDS, ONBOARDING_STEP_ORDER } from '../../onboardingSteps.ts';
import { useOnboarding } from '../../useOnboarding.ts';
import { DeviceChecksFlow } from './DeviceChecksFlow.tsx';
import {
  needsFirmwareStep,
  selectIsDeviceAuthenticityCheckPending,
  selectIsManualDeviceCheckPending,
} from './pendingChecks.ts';

// The step the road takes once the device is back from its firmware and has proved its origin.
const AFTER_FIRMWARE = ONBOARDING_STEP_ORDER[ONBOARDING_STEP_ORDER.indexOf(ONBOARDING_STEP_IDS.firmware) + 1];

/** The onboarding's security-check step: the device checks, and the flow goes on once both have passed. */
export function SecurityCheckStep() {
  const device = useAppSelector(selectSelectedDevice);
  const isManualPending = useAppSelector((state) => selectIsManualDeviceCheckPending(state, device));
  const isAuthenticityPending = useAppSelector((state) =>
    selectIsDeviceAuthenticityCheckPending(state, device),
  );
  // a device that comes back with its manual check passed (after its firmware) goes straight on to
  // prove its origin
  const [isComeBack] = useState(() => device !== undefined && !isManualPending && isAuthenticityPending);
  const [isAuthenticityStepActive, setIsAuthenticityStepActive] = useState(isComeBack);
  const { activeStepId, goToNextStep, resolveNextAfterSkipped } = useOnboarding();
  const isDone =
    device !== undefined && !isManualPending && !isAuthenticityPending && !isAuthenticityStepActive;

  useEffect(() => {
    // the manual check may have sent the flow to the firmware already
    if (!isDone || activeStepId !== ONBOARDING_STEP_IDS.securityCheck) return;
    // back from the firmware, the road goes on after it unless the device still needs firmware
    const isFirmwareDone = isComeBack && !needsFirmwareStep(device);
    void goToNextStep(isFirmwareDone && AFTER_FIRMWARE ? resolveNextAfterSkipped(AFTER_FIRMWARE) : undefined);
  }, [isDone, activeStepId, goToNextStep, isComeBack, device, resolveNextAfterSkipped]);

  return (
    <DeviceChecksFlow
      isAuthenticityCheckStepActive={isAuthenticityStepActive}
      setIsAuthenticityCheckStepActive={setIsAuthenticityStepActive}
    />
  );
}
