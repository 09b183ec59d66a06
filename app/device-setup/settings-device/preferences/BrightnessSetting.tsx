/*
 * Renders a row whose button asks the device to open its own brightness control. No level is read,
 * chosen or sent here: the thunk takes no argument, and the row learns from its result just
 * whether the change succeeded. That result decides if the analytics event goes out.
 */
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { SettingsRow } from '#app/settings/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { selectSelectedDevice, setBrightnessThunk } from '#wallet-core/index.ts';
import { SETTINGS_DEVICE_EVENTS as EVENTS } from '../analyticsEvents.ts';
import { hasCapability } from '../deviceSettingsRules.ts';
import { LockedTooltip, type DeviceRowProps } from '../LockedTooltip.tsx';
import { SETTINGS_DEVICE_MESSAGES as M } from '../messages.ts';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from '../testIds.ts';

/** Opens the brightness dialog on a device that has one; the level is set there. */
export function BrightnessSetting({ isDeviceLocked }: DeviceRowProps) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const device = useAppSelector(selectSelectedDevice);
  // Comes after the hooks, so a switch between devices with and without the capability keeps the
  // hook order intact.
  if (!hasCapability(device, 'Capability_Brightness')) return null;
  const open = async () => {
    // Awaited because the report depends on the outcome; unwrap turns a rejected thunk into a
    // throw, which skips the report.
    const result = await dispatch(setBrightnessThunk()).unwrap();
    if (result.success) analytics.report({ type: EVENTS.ChangeBrightness, payload: {} });
  };
  return (
    <SettingsRow
      title={<Translation {...M.QT_DEVICE_SETTINGS_BRIGHTNESS_TITLE} />}
      description={<Translation {...M.QT_DEVICE_SETTINGS_BRIGHTNESS_DESC} />}
      actions={
        <LockedTooltip isDeviceLocked={isDeviceLocked}>
          <SettingsRow.Button
            intent="brand"
            isDisabled={isDeviceLocked}
            onClick={() => void open()}
            data-testid={IDS.brightnessButton}
          >
            <Translation {...M.QT_DEVICE_SETTINGS_BRIGHTNESS_BUTTON} />
          </SettingsRow.Button>
        </LockedTooltip>
      }
    />
  );
}
