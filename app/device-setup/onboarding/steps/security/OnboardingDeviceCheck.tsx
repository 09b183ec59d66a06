/*
 * Picks the manual check screen for the selected device and handles its confirmation. Confirming
 * tells the parent flow, stores the pass and reports the start, then either calls `rerun` for a
 * recovery in progress or moves on within the onboarding. The stored pass is what the
 * pending-check selectors read to stop asking for this check.
 */
import { useEffect } from 'react';
import { goto, useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { DEVICE_ANALYTICS_EVENTS, getDeviceModel } from '#app/device/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { selectRecoveryStatus } from '#app/device/index.ts';
import { persistentDeviceDataActions } from '#app/device/index.ts';
import { ONBOARDING_STEP_IDS } from '../../onboardingSteps.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../../testIds.ts';
import { useOnboarding } from '../../useOnboarding.ts';
import { needsFirmwareStep } from './pendingChecks.ts';
import { FirmwareInstalledCheck, SecurityCheck, TakesMinutesTooltip } from './SecurityCheck.tsx';

/** The onboarding's manual check: it records the pass and leads on to the recovery, the firmware or the flow. */
export function OnboardingDeviceCheck({ onSuccess }: { onSuccess: () => void }) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const device = useAppSelector(selectSelectedDevice);
  const recoveryStatus = useAppSelector(selectRecoveryStatus);
  const { rerun, goToNextStep, updateAnalytics } = useOnboarding();
  const model = device?.features?.internal_model ? getDeviceModel(device) : 'UNKNOWN';

  useEffect(() => {
    // A recovery in progress keeps its earlier start time; any other status stamps the current
    // time.
    if (recoveryStatus !== 'in-progress') updateAnalytics({ startTime: Date.now() });
  }, [recoveryStatus, updateAnalytics]);

  const onPrimaryButtonClick = () => {
    onSuccess();
    const deviceId = device?.features?.device_id;
    // The pass is keyed by device id, so without one nothing is stored, yet the report and the
    // navigation still run.
    if (deviceId) dispatch(persistentDeviceDataActions.setManualDeviceCheckSuccess({ deviceId }));
    analytics.report(
      { type: DEVICE_ANALYTICS_EVENTS.OnboardingStart, payload: { deviceModel: model } },
      { force: true },
    );
    if (recoveryStatus === 'in-progress') {
      void rerun();
      return;
    }
    // Firmware 'none', 'required' or 'outdated' moves to the firmware step; the route change below
    // follows in either case.
    if (needsFirmwareStep(device)) void goToNextStep(ONBOARDING_STEP_IDS.firmware);
    void dispatch(goto({ routeName: 'onboarding-index' }));
  };
  // Only 'none' gives `SecurityCheck`; a missing device or undefined firmware falls to
  // `FirmwareInstalledCheck`.
  const Check = device?.firmware !== 'none' ? FirmwareInstalledCheck : SecurityCheck;
  // Keyed by path, the screen remounts for another device and keeps no local state from the
  // previous one.
  return (
    <Check
      key={device?.path}
      onPrimaryButtonClick={onPrimaryButtonClick}
      PrimaryButtonWrapper={TakesMinutesTooltip}
      dataTestId={IDS.deviceCheckSetup}
    />
  );
}
