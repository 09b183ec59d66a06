/*
 * Renders the switch for passphrase protection with a link to further help below it. Its position
 * comes from a store selector, and a click sends the opposite value to the device as a settings
 * change. The component keeps no copy of the flag, so the switch moves when the store does, not at
 * the click itself.
 */
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor } from '#app/settings/index.ts';
import { LearnMoreButton, Switch, Translation } from '#ui-kit/index.ts';
import { applySettingsThunk, selectIsPassphraseProtectionEnabled } from '#wallet-core/index.ts';
import { SETTINGS_DEVICE_EVENTS as EVENTS } from '../analyticsEvents.ts';
import { PASSPHRASE_URL } from '../helpUrls.ts';
import { LockedTooltip, type DeviceRowProps } from '../LockedTooltip.tsx';
import { SETTINGS_DEVICE_MESSAGES as M } from '../messages.ts';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from '../testIds.ts';

/** Turns passphrase protection on or off. */
export function PassphraseSetting({ isDeviceLocked }: DeviceRowProps) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const isEnabled = useAppSelector(selectIsPassphraseProtectionEnabled);
  const toggle = () => {
    // Sends the wanted state, not the present one: with protection on, the device is asked for
    // use_passphrase false.
    void dispatch(applySettingsThunk({ use_passphrase: !isEnabled }));
    // Reports the same wanted state, at the click and without waiting for the device's answer.
    analytics.report({ type: EVENTS.ChangePassphraseProtection, payload: { use_passphrase: !isEnabled } });
  };
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.Passphrase}
      title={<Translation {...M.QT_DEVICE_SETTINGS_PASSPHRASE_TITLE} />}
      description={<Translation {...M.QT_DEVICE_SETTINGS_PASSPHRASE_DESC} />}
      bottomContent={<LearnMoreButton url={PASSPHRASE_URL} />}
      actions={
        <LockedTooltip isDeviceLocked={isDeviceLocked}>
          <Switch
            isChecked={isEnabled}
            isDisabled={isDeviceLocked}
            onChange={toggle}
            data-testid={IDS.passphraseSwitch}
          />
        </LockedTooltip>
      }
    />
  );
}
