// The two opt-outs of the application's security checks. They change application settings, not the
// device, so they stay usable while the device is away or busy.
import { styled } from 'styled-components';
import {
  modalActions,
  selectIsDeviceAuthenticityCheckEnabled,
  selectIsDeviceMetaCheckEnabled,
  selectIsFirmwareHashCheckEnabled,
  selectIsFirmwareRevisionCheckEnabled,
  toggleDeviceAuthenticityCheckWithToast,
  toggleFirmwareChecksWithToast,
  useAppDispatch,
  useAppSelector,
} from '#app/core/index.ts';
import { SettingsRow } from '#app/settings/index.ts';
import { Banner, InfoIcon, LearnMoreButton, Translation } from '#ui-kit/index.ts';
import { DEVICE_HELP_URLS } from '#wallet-core/index.ts';
import { AUTHENTICITY_SETTINGS_MESSAGES as M } from './messages.ts';
import { AUTHENTICITY_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

// the row's text column only grows with its content, and a banner has no width of its own
const BannerWidth = styled.div`
  width: min(480px, 70vw);
`;

/**
 * The stored setting picks the wording and the intent, and the device's support decides whether
 * the button can be pressed and whether the banner shows. Title, description and button text all
 * hang on the one isEnabled, so they switch together when the store changes.
 */
export function DeviceAuthenticityOptOutSetting({
  isDeviceAuthenticityCheckSupported,
}: {
  /**
   * False leaves the wording to the setting: with the check still on, such a device gets the "Turn
   * off" label on a disabled button, with the banner below to say why.
   */
  isDeviceAuthenticityCheckSupported: boolean;
}) {
  const dispatch = useAppDispatch();
  const isEnabled = useAppSelector(selectIsDeviceAuthenticityCheckEnabled);
  const onClick = () => {
    // Mirrors the button's isDisabled, so neither the modal nor the toggle is reached from here
    // for an unsupported device, even if the handler is called some other way.
    if (!isDeviceAuthenticityCheckSupported) return;
    // This handler never writes false itself. While the check is on, a click just asks for the
    // opt-out modal and the setting stays as it is; while it is off, the toggle is dispatched with
    // true and no modal comes between.
    if (isEnabled) dispatch(modalActions.openModal({ type: 'device-authenticity-check-opt-out' }));
    else dispatch(toggleDeviceAuthenticityCheckWithToast(true));
  };
  return (
    <SettingsRow
      title={
        <Translation
          {...(isEnabled
            ? M.QT_DEVICE_AUTHENTICITY_OPT_OUT_TITLE
            : M.QT_DEVICE_AUTHENTICITY_OPT_OUT_TITLE_DISABLED)}
        />
      }
      description={
        <Translation
          {...(isEnabled
            ? M.QT_DEVICE_AUTHENTICITY_OPT_OUT_DESCRIPTION
            : M.QT_DEVICE_AUTHENTICITY_OPT_OUT_DESCRIPTION_DISABLED)}
        />
      }
      bottomContent={
        <>
          {!isDeviceAuthenticityCheckSupported && (
            <BannerWidth>
              <Banner
                intent="neutral"
                icon={InfoIcon}
                description={<Translation {...M.QT_NOT_SUPPORTED_ON_THIS_DEVICE} />}
                data-testid={IDS.notSupportedBanner}
              />
            </BannerWidth>
          )}
          <LearnMoreButton url={DEVICE_HELP_URLS.DEVICE_AUTHENTICITY} />
        </>
      }
      actions={
        <SettingsRow.Button
          intent={isEnabled ? 'critical' : 'brand'}
          isDisabled={!isDeviceAuthenticityCheckSupported}
          onClick={onClick}
          data-testid={IDS.authenticityOptOutButton}
        >
          <Translation
            {...(isEnabled
              ? M.QT_DEVICE_AUTHENTICITY_OPT_OUT_BUTTON
              : M.QT_DEVICE_AUTHENTICITY_OPT_OUT_BUTTON_DISABLED)}
          />
        </SettingsRow.Button>
      }
    />
  );
}

/** The firmware checks count as on only while all three are on; turning them on turns on all three. */
export function FirmwareRevisionCheckOptOutSetting() {
  const dispatch = useAppDispatch();
  // The three hooks run on every render before their values are combined. Written straight into
  // the && below, the later ones would be skipped once an earlier one gave false, and React needs
  // the same hooks in the same order each time.
  const isRevisionEnabled = useAppSelector(selectIsFirmwareRevisionCheckEnabled);
  const isHashEnabled = useAppSelector(selectIsFirmwareHashCheckEnabled);
  const isMetaEnabled = useAppSelector(selectIsDeviceMetaCheckEnabled);
  // With revision on, hash off and meta on this is false, so the row reads as off and a click
  // turns all three on. From such a mixed state the opt-out modal is therefore two clicks away:
  // the first completes the set, the second opens it.
  const isEnabled = isRevisionEnabled && isHashEnabled && isMetaEnabled;
  const onClick = () => {
    if (isEnabled) dispatch(modalActions.openModal({ type: 'firmware-authenticity-checks-opt-out' }));
    else dispatch(toggleFirmwareChecksWithToast(true));
  };
  return (
    <SettingsRow
      title={
        <Translation
          {...(isEnabled
            ? M.QT_DEVICE_FIRMWARE_REVISION_CHECK_TITLE
            : M.QT_DEVICE_FIRMWARE_REVISION_CHECK_TITLE_DISABLED)}
        />
      }
      description={
        <Translation
          {...(isEnabled
            ? M.QT_DEVICE_FIRMWARE_REVISION_CHECK_DESCRIPTION
            : M.QT_DEVICE_FIRMWARE_REVISION_CHECK_DESCRIPTION_DISABLED)}
        />
      }
      bottomContent={<LearnMoreButton url={DEVICE_HELP_URLS.FIRMWARE_REVISION_CHECK} />}
      actions={
        <SettingsRow.Button
          intent={isEnabled ? 'critical' : 'brand'}
          onClick={onClick}
          data-testid={IDS.firmwareChecksOptOutButton}
        >
          <Translation
            {...(isEnabled
              ? M.QT_DEVICE_FIRMWARE_REVISION_CHECK_BUTTON
              : M.QT_DEVICE_FIRMWARE_REVISION_CHECK_BUTTON_DISABLED)}
          />
        </SettingsRow.Button>
      }
    />
  );
}
