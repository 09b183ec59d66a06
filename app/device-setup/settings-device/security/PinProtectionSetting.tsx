/*
 * Renders the switch that gives the device a PIN or takes it away, both through one thunk whose
 * remove flag picks the direction. The device's pin_protection flag drives the switch position,
 * the direction and the reported value, so all three agree on the state at the time of the click.
 */
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor } from '#app/settings/index.ts';
import { Switch, Translation } from '#ui-kit/index.ts';
import { changePinThunk, selectSelectedDevice } from '#wallet-core/index.ts';
import { SETTINGS_DEVICE_EVENTS as EVENTS } from '../analyticsEvents.ts';
import { LockedTooltip, type DeviceRowProps } from '../LockedTooltip.tsx';
import { SETTINGS_DEVICE_MESSAGES as M } from '../messages.ts';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from '../testIds.ts';

/** Sets a PIN on the device, or removes the one it has. */
export function PinProtectionSetting({ isDeviceLocked }: DeviceRowProps) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const pinProtection = useAppSelector(selectSelectedDevice)?.features?.pin_protection;
  // the report carries the device's flag as it was, null when the features lack it
  const reported = typeof pinProtection === 'boolean' ? pinProtection : null;
  const toggle = () => {
    // An unknown flag counts as no PIN, so a click then sets one and never removes one.
    void dispatch(changePinThunk({ remove: pinProtection === true }));
    // For a known flag, true stands for a removal and false for a new PIN; null tells the unknown
    // case apart, though the thunk gets false there.
    analytics.report({ type: EVENTS.ChangePinProtection, payload: { remove: reported } });
  };
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.PinProtection}
      title={<Translation {...M.QT_DEVICE_SETTINGS_PIN_PROTECTION_TITLE} />}
      description={<Translation {...M.QT_DEVICE_SETTINGS_PIN_PROTECTION_DESC} />}
      actions={
        <LockedTooltip isDeviceLocked={isDeviceLocked}>
          <Switch
            isChecked={pinProtection === true}
            isDisabled={isDeviceLocked}
            onChange={toggle}
            data-testid={IDS.pinSwitch}
          />
        </LockedTooltip>
      }
    />
  );
}
