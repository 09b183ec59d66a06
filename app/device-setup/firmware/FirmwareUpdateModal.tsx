// The foreground apps "firmware" and "firmware-type": the release the library offers, of the firmware
// type the device runs or, for a switch, of the other type.
import { getFirmwareVersion, type DeviceLike } from '#device-library/client/index.ts';
import { useAppSelector } from '#app/core/index.ts';
import { Banner, Card, Column, InfoIcon, Text, Translation, useTranslation } from '#ui-kit/index.ts';
import { getFirmwareReleaseVersion, selectSelectedDevice, type AppDevice } from '#wallet-core/index.ts';
import type { FirmwareType } from '#app/device/index.ts';
import { FirmwareOffer } from './FirmwareInstallationPanel.tsx';
import { FirmwareModalRoot } from './FirmwareModalRoot.tsx';
import { LowBatteryModal } from './BatteryModals.tsx';
import { FIRMWARE_MESSAGES as messages } from './messages.ts';
import { FIRMWARE_TEST_IDS as IDS } from './testIds.ts';
import { useFirmwareInstallation } from './useFirmwareInstallation.ts';

/**
 * Maps a type to the id of its name, not to the text, so the name is translated at the moment it
 * is drawn. A full Record: a new firmware type does not compile without a name.
 */
const TYPE_NAMES: Record<FirmwareType, keyof typeof messages> = {
  'bitcoin-only': 'QT_FIRMWARE_TYPE_BITCOIN_ONLY',
  universal: 'QT_FIRMWARE_TYPE_REGULAR',
};

/** What the first step says of the installation, by switch, availability, the device's state and the release. */
export function installDescription(
  device: AppDevice,
  switchFirmwareType: boolean,
  targetFirmwareType: FirmwareType,
): keyof typeof messages {
  // The cast names the one field read here and leaves it optional, so a device without release
  // information passes through as undefined.
  const release = device.firmwareReleaseConfigInfo as { isBitcoinOnlyAvailable?: boolean } | undefined;
  if (switchFirmwareType) {
    // Comparing with true makes missing release information count as unavailable. The test stands
    // before the target is looked at, so it takes priority over both switch descriptions.
    if (release?.isBitcoinOnlyAvailable !== true) return 'QT_BITCOIN_ONLY_UNAVAILABLE';
    return targetFirmwareType === 'bitcoin-only'
      ? 'QT_SWITCH_TO_BITCOIN_ONLY_DESCRIPTION'
      : 'QT_SWITCH_TO_REGULAR_DESCRIPTION';
  }
  // Comes before the version comparison: a required update is explained as such even if the
  // versions would make it look like a reinstall.
  if (device.firmware === 'required') return 'QT_FIRMWARE_UPDATE_REQUIRED_EXPLAINED';
  const version = getFirmwareVersion(device as DeviceLike);
  const offered = getFirmwareReleaseVersion(device);
  // Either sign is enough. A device on 2.8.1 that is offered 2.8.1 is a reinstall even when its
  // state is not 'valid', while 2.8.0 against 2.8.1 gives the text for new firmware. An unread
  // version is excluded so that it cannot match an offer that is empty too.
  const isReinstall = device.firmware === 'valid' || (version !== '' && version === offered);
  return isReinstall ? 'QT_FIRMWARE_REINSTALL_FW_DESCRIPTION' : 'QT_FIRMWARE_NEW_FW_DESCRIPTION';
}

function FirmwareInstallContent() {
  const device = useAppSelector(selectSelectedDevice);
  const { deviceWillBeWiped, switchFirmwareType, targetFirmwareType } = useFirmwareInstallation();
  const { translationString } = useTranslation();
  // Also narrows the type: installDescription needs a device that exists. It follows the hooks,
  // which have to run on every render.
  if (!device?.connected || !device.features) return null;
  const description = installDescription(device, switchFirmwareType, targetFirmwareType);
  // Both type names are passed whichever description was chosen, so a text may use either one
  // without a change here. The wipe warning is independent of that description and can join any of
  // them.
  return (
    <Column gap={16}>
      <Banner
        width="auto"
        data-testid={IDS.description}
        intent="info"
        icon={InfoIcon}
        description={
          <Translation
            {...messages[description]}
            values={{
              bitcoinOnly: translationString(messages.QT_FIRMWARE_TYPE_BITCOIN_ONLY),
              regular: translationString(messages.QT_FIRMWARE_TYPE_REGULAR),
            }}
          />
        }
      />
      {deviceWillBeWiped && (
        <Banner
          width="auto"
          data-testid={IDS.wipeWarning}
          intent="critical"
          icon
          description={<Translation {...messages.QT_FIRMWARE_WIPE_WARNING} />}
        />
      )}
      <Card>
        <FirmwareOffer targetFirmwareType={targetFirmwareType} />
      </Card>
      <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
        <Translation {...messages.QT_FIRMWARE_INSTALL_FOOTER} />
      </Text>
    </Column>
  );
}

/**
 * Serves both the update and the switch: the shared installation state says which one it is, and
 * only the heading and the description differ.
 */
export function FirmwareUpdateModal() {
  const {
    firmwareUpdate,
    switchFirmwareType,
    targetFirmwareType,
    showLowBatteryModal,
    toggleLowBatteryModal,
  } = useFirmwareInstallation();
  const { translationString } = useTranslation();
  // The target type is passed for a plain update too, so one function serves the first step, the
  // seed check and a retry from the reconnect prompt without knowing whether this is a switch.
  const install = () => firmwareUpdate({ firmwareType: targetFirmwareType });
  // Replaces the whole firmware modal and does not stack on top of it; closing it toggles the flag
  // and brings the modal back. It must stay below the hooks above.
  if (showLowBatteryModal) return <LowBatteryModal onClose={toggleLowBatteryModal} />;
  // The type's name is translated to a string first and then put into the heading's own
  // translation, so it appears in the user's language as well.
  const heading = switchFirmwareType ? (
    <Translation
      {...messages.QT_SWITCH_FIRMWARE_TO}
      values={{ firmwareType: translationString(messages[TYPE_NAMES[targetFirmwareType]]) }}
    />
  ) : (
    <Translation {...messages.QT_INSTALL_FIRMWARE} />
  );
  return (
    <FirmwareModalRoot heading={heading} install={install}>
      <FirmwareInstallContent />
    </FirmwareModalRoot>
  );
}
