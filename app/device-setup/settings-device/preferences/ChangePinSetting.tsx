/*
 * Renders the button that starts a PIN change on the device. A click dispatches the thunk that the
 * PIN protection switch uses too, and the row shows nothing of the outcome itself. No PIN passes
 * through this component.
 */
import { useAppDispatch, useServices } from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor, SettingsRow } from '#app/settings/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { changePinThunk } from '#wallet-core/index.ts';
import { SETTINGS_DEVICE_EVENTS as EVENTS } from '../analyticsEvents.ts';
import { LockedTooltip, type DeviceRowProps } from '../LockedTooltip.tsx';
import { SETTINGS_DEVICE_MESSAGES as M } from '../messages.ts';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from '../testIds.ts';

/** Sets a new PIN; the device asks for the current and the new one through the PIN prompts. */
export function ChangePinSetting({ isDeviceLocked }: DeviceRowProps) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.ChangePin}
      title={<Translation {...M.QT_DEVICE_SETTINGS_CHANGE_PIN_TITLE} />}
      description={<Translation {...M.QT_DEVICE_SETTINGS_CHANGE_PIN_DESC} />}
      actions={
        <LockedTooltip isDeviceLocked={isDeviceLocked}>
          <SettingsRow.Button
            intent="brand"
            isDisabled={isDeviceLocked}
            onClick={() => {
              // With remove set to false the thunk sets a PIN; the protection switch passes true
              // to take the PIN away.
              void dispatch(changePinThunk({ remove: false }));
              // Sent right after the dispatch without waiting for it, so the event counts
              // attempts, not completed changes.
              analytics.report({ type: EVENTS.ChangePin });
            }}
            data-testid={IDS.changePinButton}
          >
            <Translation {...M.QT_CHANGE_PIN} />
          </SettingsRow.Button>
        </LockedTooltip>
      }
    />
  );
}
