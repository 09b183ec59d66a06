// The firmware rows: the version with its update, the firmware type with its switch, custom firmware.
import { isBitcoinOnlyUnit, type DeviceLike } from '#device-library/client/index.ts';
import { goto, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { envUtils } from '#foundation/env/index.ts';
import { AnchoredSettingsRow, SettingsAnchor, SettingsRow } from '#app/settings/index.ts';
import {
  Button,
  LearnMoreButton,
  Tooltip,
  Translation,
  useExternalUrl,
  useTranslation,
} from '#ui-kit/index.ts';
import {
  DEVICE_HELP_URLS,
  getCustomFirmwareUrl,
  getFirmwareRevisionUrl,
  getFirmwareTypeTranslationId,
  selectSelectedDevice,
  useDeviceLock,
} from '#wallet-core/index.ts';
import { firmwareActions } from '#app/device/index.ts';
import { LockedTooltip, type DeviceRowProps } from '../LockedTooltip.tsx';
import { getFirmwareButtonLabel, firmwareVersionOf, switchFirmwareTypeLabel } from './firmwareRows.ts';
import { MAINTENANCE_MESSAGES as M } from './messages.ts';
import { MAINTENANCE_TEST_IDS as IDS } from './testIds.ts';

/**
 * Shared by the three firmware routes opened from these rows.
 */
const CANCELABLE = { cancelable: true };

/** The version as a link to the firmware's source at the device's revision; no revision, no link. */
function FirmwareVersionLink({
  version,
  revision,
  isValid,
}: {
  /**
   * Never empty here: the calling row shows its unknown-firmware text instead when there is no
   * version.
   */
  version: string;
  /**
   * Typed unknown because it is taken from the device's features as it comes; it is checked before
   * use.
   */
  revision: unknown;
  isValid: boolean;
}) {
  const { translationString } = useTranslation();
  // A hook has to run on every render, so it is called without a revision too; the resulting href
  // is then not handed to the button.
  const href = useExternalUrl(getFirmwareRevisionUrl(revision) ?? '');
  // One flag decides the tooltip, the disabled state and the link together. The typeof check also
  // narrows revision to a string for the tooltip's content.
  const hasRevision = typeof revision === 'string' && revision !== '';
  // With version 2.8.1 and the translation "Up to date", a valid firmware reads "2.8.1 (up to
  // date)"; otherwise the bare version is shown. The text is lowercased because it stands inside
  // brackets.
  const label = isValid ? `${version} (${translationString(M.QT_UP_TO_DATE).toLowerCase()})` : version;
  return (
    <Tooltip
      content={hasRevision ? revision : undefined}
      isActive={hasRevision}
      as="span"
      display="inline-flex"
    >
      <Button
        display="inline-flex"
        size="small"
        intent="neutral"
        priority="secondary"
        margin={{ left: 4 }}
        isDisabled={!hasRevision}
        {...(hasRevision && { href, target: '_blank' as const })}
        data-testid={IDS.firmwareVersionButton}
      >
        {label}
      </Button>
    </Tooltip>
  );
}

/**
 * Renders nothing until the selected device has features. The button opens the same firmware route
 * whatever its label says: getFirmwareButtonLabel picks only the text, from the device and the
 * running application's version. A locked device disables the button but leaves the version
 * readable.
 */
export function FirmwareVersionSetting({ isDeviceLocked }: DeviceRowProps) {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectSelectedDevice);
  // Stands after the hooks, which must run in the same order on every render, also while no device
  // is selected.
  if (!device?.features) return null;
  // Without a version the description falls back to the unknown-firmware text, while the button
  // stays in place.
  const version = firmwareVersionOf(device);
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.FirmwareVersion}
      title={<Translation {...M.QT_FIRMWARE_VERSION} />}
      description={
        version ? (
          <Translation
            {...M.QT_YOUR_FIRMWARE_VERSION}
            values={{
              version: (
                <FirmwareVersionLink
                  version={version}
                  revision={device.features.revision}
                  isValid={device.firmware === 'valid'}
                />
              ),
            }}
          />
        ) : (
          <Translation {...M.QT_YOUR_CURRENT_FIRMWARE_UNKNOWN} />
        )
      }
      actions={
        <LockedTooltip isDeviceLocked={isDeviceLocked}>
          <SettingsRow.Button
            intent="brand"
            isDisabled={isDeviceLocked}
            onClick={() => void dispatch(goto({ routeName: 'firmware-index', params: CANCELABLE }))}
            data-testid={IDS.updateButton}
          >
            <Translation {...M[getFirmwareButtonLabel(device, envUtils.getNorvaVersion())]} />
          </SettingsRow.Button>
        </LockedTooltip>
      }
    />
  );
}

/**
 * Shows the firmware type as a link to the article on types, and offers the switch unless
 * isBitcoinOnlyUnit holds for the device, in which case the row has no action at all.
 */
export function FirmwareTypeSetting({ isDeviceLocked }: DeviceRowProps) {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectSelectedDevice);
  const { translationString } = useTranslation();
  // Resolved above the early return because it is a hook, though the link is only shown once
  // version and type are both known.
  const typesArticle = useExternalUrl(DEVICE_HELP_URLS.FIRMWARE_TYPES);
  if (!device?.features) return null;
  const version = firmwareVersionOf(device);
  // Serves as a key into the row messages. The description needs it together with the version: if
  // either is missing, the unknown-firmware text is shown.
  const typeName = getFirmwareTypeTranslationId(device.firmwareType);
  // Both names are translated up front and passed to the label whichever message is chosen, so
  // switchFirmwareTypeLabel only has to return a key. A message that uses a further placeholder
  // needs its value added here.
  const names = {
    bitcoinOnly: translationString(M.QT_FIRMWARE_TYPE_BITCOIN_ONLY),
    regular: translationString(M.QT_FIRMWARE_TYPE_REGULAR),
  };
  // The navigation is started but not awaited, so the flag below is set in the same click, without
  // waiting for the route to open and regardless of how that ends.
  const switchType = () => {
    void dispatch(goto({ routeName: 'firmware-type', params: CANCELABLE }));
    // This flag is what sets the click apart from merely opening the route; a new entry point for
    // switching the type has to dispatch it as well.
    dispatch(firmwareActions.setSwitchFirmwareType(true));
  };
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.FirmwareType}
      title={<Translation {...M.QT_FIRMWARE_TYPE} />}
      description={
        version && typeName ? (
          <Translation
            {...M.QT_YOUR_FIRMWARE_TYPE}
            values={{
              version: (
                <Button
                  display="inline-flex"
                  size="small"
                  intent="neutral"
                  priority="secondary"
                  margin={{ left: 4 }}
                  href={typesArticle}
                  target="_blank"
                >
                  <Translation {...M[typeName]} />
                </Button>
              ),
            }}
          />
        ) : (
          <Translation {...M.QT_YOUR_CURRENT_FIRMWARE_UNKNOWN} />
        )
      }
      actions={
        isBitcoinOnlyUnit(device as DeviceLike) ? undefined : (
          <LockedTooltip isDeviceLocked={isDeviceLocked}>
            <SettingsRow.Button
              intent="brand"
              isDisabled={isDeviceLocked}
              onClick={switchType}
              data-testid={IDS.switchFirmwareTypeButton}
            >
              <Translation {...M[switchFirmwareTypeLabel(device)]} values={names} />
            </SettingsRow.Button>
          </LockedTooltip>
        )
      }
    />
  );
}

/** Always shown; locked by the device's own lock, as no page lock reaches it. */
export function CustomFirmwareSetting() {
  // Unlike the two rows above, this one has no early return, so what follows must cope with a
  // device that is absent or has no features.
  const dispatch = useAppDispatch();
  const { device, isLocked } = useDeviceLock();
  // May be undefined, in which case the row drops its "learn more" link and keeps the button.
  const articleUrl = getCustomFirmwareUrl(device);
  // Evaluated once per render, so the tooltip and the disabled button can't disagree.
  const locked = isLocked();
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.CustomFirmware}
      title={<Translation {...M.QT_DEVICE_SETTINGS_CUSTOM_FIRMWARE_TITLE} />}
      description={<Translation {...M.QT_DEVICE_SETTINGS_CUSTOM_FIRMWARE_DESCRIPTION} />}
      bottomContent={articleUrl === undefined ? undefined : <LearnMoreButton url={articleUrl} />}
      actions={
        <LockedTooltip isDeviceLocked={locked}>
          <SettingsRow.Button
            intent="critical"
            isDisabled={locked}
            onClick={() => void dispatch(goto({ routeName: 'firmware-custom', params: CANCELABLE }))}
            data-testid={IDS.customFirmwareButton}
          >
            <Translation {...M.QT_DEVICE_SETTINGS_CUSTOM_FIRMWARE_BUTTON} />
          </SettingsRow.Button>
        </LockedTooltip>
      }
    />
  );
}
