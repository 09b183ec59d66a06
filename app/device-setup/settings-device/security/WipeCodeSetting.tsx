/*
 * Draws the settings row through which the wipe code is set up, changed or removed. Both buttons
 * go through one local handler and differ in the boolean they pass: it dispatches the wallet
 * thunk, then reports the matching analytics event. The store's enabled flag picks the main
 * button's caption and the event, and decides whether the remove button is there. A locked device
 * disables the buttons, and the tooltip around them gets the same flag.
 */
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor, SettingsRow } from '#app/settings/index.ts';
import { LearnMoreButton, Row, Translation } from '#ui-kit/index.ts';
import { changeWipeCodeThunk, selectIsWipeCodeEnabled } from '#wallet-core/index.ts';
import { SETTINGS_DEVICE_EVENTS as EVENTS } from '../analyticsEvents.ts';
import { WIPE_CODE_URL } from '../helpUrls.ts';
import { LockedTooltip, type DeviceRowProps } from '../LockedTooltip.tsx';
import { SETTINGS_DEVICE_MESSAGES as M } from '../messages.ts';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from '../testIds.ts';

/** Sets up or changes the wipe code, and removes it once one is set. */
export function WipeCodeSetting({ isDeviceLocked }: DeviceRowProps) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const isEnabled = useAppSelector(selectIsWipeCodeEnabled);
  const change = (remove: boolean) => {
    // The thunk is not awaited, so the event below records that the user asked, not that the
    // device did it.
    void dispatch(changeWipeCodeThunk({ remove }));
    // `isEnabled` is the value of the render the click came from: with no code set,
    // `change(false)` reports the setup event, and with one set the change event.
    const type = remove ? EVENTS.RemoveWipeCode : isEnabled ? EVENTS.ChangeWipeCode : EVENTS.SetupWipeCode;
    analytics.report({ type });
  };
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.WipeCode}
      title={<Translation {...M.QT_DEVICE_SETTINGS_WIPE_CODE_TITLE} />}
      description={<Translation {...M.QT_DEVICE_SETTINGS_WIPE_CODE_DESC} />}
      bottomContent={<LearnMoreButton url={WIPE_CODE_URL} />}
      actions={
        <LockedTooltip isDeviceLocked={isDeviceLocked}>
          <Row gap={8}>
            {isEnabled && (
              <SettingsRow.Button
                intent="critical"
                priority="secondary"
                isDisabled={isDeviceLocked}
                onClick={() => change(true)}
                data-testid={IDS.removeWipeCodeButton}
              >
                <Translation {...M.QT_REMOVE_WIPE_CODE} />
              </SettingsRow.Button>
            )}
            <SettingsRow.Button
              intent="critical"
              isDisabled={isDeviceLocked}
              onClick={() => change(false)}
              data-testid={IDS.wipeCodeButton}
            >
              <Translation {...(isEnabled ? M.QT_CHANGE_WIPE_CODE : M.QT_SETUP_WIPE_CODE)} />
            </SettingsRow.Button>
          </Row>
        </LockedTooltip>
      }
    />
  );
}
