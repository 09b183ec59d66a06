/*
 * Renders a switch for the device's vibration, on devices with the matching capability. The switch
 * position is derived from the device's features, and a click sends the opposite value as a
 * settings change. The position is not flipped here in advance: it changes once the store holds
 * new features.
 */
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { SettingsRow } from '#app/settings/index.ts';
import { Switch, Translation } from '#ui-kit/index.ts';
import { applySettingsThunk, selectSelectedDevice } from '#wallet-core/index.ts';
import { SETTINGS_DEVICE_EVENTS as EVENTS } from '../analyticsEvents.ts';
import { hasCapability } from '../deviceSettingsRules.ts';
import { LockedTooltip, type DeviceRowProps } from '../LockedTooltip.tsx';
import { SETTINGS_DEVICE_MESSAGES as M } from '../messages.ts';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from '../testIds.ts';

/** Turns the device's haptic feedback on or off; reported once the device took it. */
export function HapticFeedbackSetting({ isDeviceLocked }: DeviceRowProps) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const device = useAppSelector(selectSelectedDevice);
  if (!hasCapability(device, 'Capability_Haptic')) return null;
  // A missing flag counts as off, so the first click then sends true.
  const isEnabled = device?.features?.haptic_feedback === true;
  const toggle = async () => {
    // Fixed before the await, so the event carries the value that was sent even if the features
    // change meanwhile.
    const value = !isEnabled;
    const result = await dispatch(applySettingsThunk({ haptic_feedback: value })).unwrap();
    // A result without success, or a throw from unwrap, leaves the event out.
    if (result.success) analytics.report({ type: EVENTS.ChangeHapticFeedback, payload: { value } });
  };
  return (
    <SettingsRow
      title={<Translation {...M.QT_DEVICE_SETTINGS_HAPTIC_FEEDBACK_TITLE} />}
      description={<Translation {...M.QT_DEVICE_SETTINGS_HAPTIC_FEEDBACK_DESC} />}
      actions={
        <LockedTooltip isDeviceLocked={isDeviceLocked}>
          <Switch
            isChecked={isEnabled}
            isDisabled={isDeviceLocked}
            onChange={() => void toggle()}
            data-testid={IDS.hapticSwitch}
          />
        </LockedTooltip>
      }
    />
  );
}
