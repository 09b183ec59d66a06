/*
 * Shows one of two device checks at a time, chosen from the owner's flag and from whether the
 * selected device's manual check is still pending in the store. Passing the manual screen sets the
 * flag to whether an authenticity check is pending, and passing the authenticity screen clears it.
 */
import { useEffect } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { Box, Card } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { AuthenticateDevice } from './AuthenticateDevice.tsx';
import { OnboardingDeviceCheck } from './OnboardingDeviceCheck.tsx';
import { selectIsDeviceAuthenticityCheckPending, selectIsManualDeviceCheckPending } from './pendingChecks.ts';

export interface DeviceChecksFlowProps {
  isAuthenticityCheckStepActive: boolean;
  setIsAuthenticityCheckStepActive: (isActive: boolean) => void;
}

/** The manual check, then the authenticity check when it is due; the owner keeps the flag. */
export function DeviceChecksFlow({
  isAuthenticityCheckStepActive,
  setIsAuthenticityCheckStepActive,
}: DeviceChecksFlowProps) {
  const device = useAppSelector(selectSelectedDevice);
  const isManualPending = useAppSelector((state) => selectIsManualDeviceCheckPending(state, device));
  const isAuthenticityPending = useAppSelector((state) =>
    selectIsDeviceAuthenticityCheckPending(state, device),
  );

  // another device connected mid-check starts again from its manual check
  useEffect(() => {
    if (isAuthenticityCheckStepActive && isManualPending) setIsAuthenticityCheckStepActive(false);
  }, [isAuthenticityCheckStepActive, isManualPending, setIsAuthenticityCheckStepActive]);

  // The flag alone is not enough: the effect clears it only after a render, so a newly selected,
  // unchecked device could briefly get the authenticity screen.
  if (isAuthenticityCheckStepActive && !isManualPending)
    return (
      <Box width="100%">
        <AuthenticateDevice onSuccess={() => setIsAuthenticityCheckStepActive(false)} />
      </Box>
    );
  // For a new device the pending value of this render already holds, since `initialized === false`
  // counts before the manual pass is stored.
  return (
    <Card paddingType="large">
      <OnboardingDeviceCheck onSuccess={() => setIsAuthenticityCheckStepActive(isAuthenticityPending)} />
    </Card>
  );
}
