import { useEffect, useState } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { ONBOARDING_STEP_IDS } from '../../onboardingSteps.ts';
import { useOnboarding } from '../../useOnboarding.ts';
import { DeviceChecksFlow } from './DeviceChecksFlow.tsx';
import { selectIsDeviceAuthenticityCheckPending, selectIsManualDeviceCheckPending } from './pendingChecks.ts';

/** The onboarding's security-check step: the device checks, and the flow goes on once both have passed. */
export function SecurityCheckStep() {
  const device = useAppSelector(selectSelectedDevice);
  const isManualPending = useAppSelector((state) => selectIsManualDeviceCheckPending(state, device));
  const isAuthenticityPending = useAppSelector((state) =>
    selectIsDeviceAuthenticityCheckPending(state, device),
  );
  const [isAuthenticityStepActive, setIsAuthenticityStepActive] = useState(false);
  const { activeStepId, goToNextStep } = useOnboarding();
  const isDone =
    device !== undefined && !isManualPending && !isAuthenticityPending && !isAuthenticityStepActive;

  useEffect(() => {
    // the manual check may have sent the flow to the firmware already
    if (isDone && activeStepId === ONBOARDING_STEP_IDS.securityCheck) void goToNextStep();
  }, [isDone, activeStepId, goToNextStep]);

  return (
    <DeviceChecksFlow
      isAuthenticityCheckStepActive={isAuthenticityStepActive}
      setIsAuthenticityCheckStepActive={setIsAuthenticityStepActive}
    />
  );
}
