/*
 * Renders a row with one button that opens the safety-checks modal through the store. The row
 * neither reads nor shows the present level, and it changes nothing on the device; it just names
 * the modal type to open.
 */
import { modalActions, useAppDispatch } from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor, SettingsRow } from '#app/settings/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { LockedTooltip, type DeviceRowProps } from '../LockedTooltip.tsx';
import { SETTINGS_DEVICE_MESSAGES as M } from '../messages.ts';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from '../testIds.ts';

/** Opens the dialog of the device's safety-checks level. */
export function SafetyChecksSetting({ isDeviceLocked }: DeviceRowProps) {
  const dispatch = useAppDispatch();
  // There is no hidden case here: the row renders for whatever device is selected, so leaving it
  // out is up to the component that places it.
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.SafetyChecks}
      title={<Translation {...M.QT_DEVICE_SETTINGS_SAFETY_CHECKS_TITLE} />}
      description={<Translation {...M.QT_DEVICE_SETTINGS_SAFETY_CHECKS_DESC} />}
      actions={
        <LockedTooltip isDeviceLocked={isDeviceLocked}>
          <SettingsRow.Button
            intent="brand"
            isDisabled={isDeviceLocked}
            onClick={() => dispatch(modalActions.openModal({ type: 'safety-checks' }))}
            data-testid={IDS.safetyChecksButton}
          >
            <Translation {...M.QT_DEVICE_SETTINGS_SAFETY_CHECKS_BUTTON} />
          </SettingsRow.Button>
        </LockedTooltip>
      }
    />
  );
}
