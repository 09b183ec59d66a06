/*
 * Renders the auto-connect switch of a device that has QHP credentials. The switch state is not
 * stored as such but derived from the credentials: turning it off forgets those with autoconnect
 * set, turning it on asks the wallet core to enable the feature. Credentials without autoconnect
 * survive the switch being turned off.
 */
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor } from '#app/settings/index.ts';
import { Switch, Translation } from '#ui-kit/index.ts';
import {
  enableQhpAutoconnectThunk,
  forgetQhpCredentialsThunk,
  qhpCredentialsOf,
  selectSelectedDevice,
} from '#wallet-core/index.ts';
import { SETTINGS_DEVICE_EVENTS as EVENTS } from '../analyticsEvents.ts';
import type { DeviceRowProps } from '../LockedTooltip.tsx';
import { SETTINGS_DEVICE_MESSAGES as M } from '../messages.ts';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from '../testIds.ts';

/** QHP auto-connect: on while one of the device's credentials connects by itself. */
export function QhpAutoconnectSetting({ isDeviceLocked }: DeviceRowProps) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const device = useAppSelector(selectSelectedDevice);
  const credentials = qhpCredentialsOf(device);
  // An empty credentials list still passes, and the row then shows a switch that is off.
  if (!device || !credentials) return null;
  const autoconnecting = credentials.filter(({ autoconnect }) => autoconnect);
  const isEnabled = autoconnecting.length > 0;
  const toggle = async () => {
    if (isEnabled) {
      // only the credentials that connect by themselves go; a failure leaves the switch and reports nothing
      await dispatch(forgetQhpCredentialsThunk({ device, credentials: autoconnecting })).unwrap();
    } else {
      // Not awaited, unlike the other branch, so the report follows at once whatever the outcome.
      void dispatch(enableQhpAutoconnectThunk({ device }));
    }
    // isEnabled still holds the value from the render that was clicked, so true here means
    // auto-connect was just turned off.
    analytics.report({
      type: EVENTS.QhpAutoconnect,
      payload: { action: isEnabled ? 'disable-autoconnect' : 'enable-autoconnect' },
    });
  };
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.QhpAutoconnect}
      title={<Translation {...M.QT_QHP_SETTINGS_AUTO_CONNECT} />}
      description={<Translation {...M.QT_QHP_SETTINGS_AUTO_CONNECT_DESCRIPTION} />}
      actions={
        <Switch
          isChecked={isEnabled}
          isDisabled={isDeviceLocked}
          onChange={() => void toggle().catch(() => undefined)}
          data-testid={IDS.qhpAutoconnect}
        />
      }
    />
  );
}
