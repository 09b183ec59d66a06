// The foreground app "firmware-custom": the firmware dialog whose first step takes an image file of the
// user's own, installed as it is once the selected device may take it.
import { useState } from 'react';
import { Translation } from '#ui-kit/index.ts';
import { LowBatteryModal } from './BatteryModals.tsx';
import { CustomFirmwareDropZone } from './CustomFirmwareDropZone.tsx';
import { CUSTOM_FIRMWARE_MESSAGES as M } from './customFirmwareMessages.ts';
import { FirmwareModalRoot } from './FirmwareModalRoot.tsx';
import { useFirmwareInstallation } from './useFirmwareInstallation.ts';

export function CustomFirmwareModal() {
  const { firmwareUpdate, showLowBatteryModal, toggleLowBatteryModal } = useFirmwareInstallation();
  const [binary, setBinary] = useState<Uint8Array | undefined>(undefined);
  if (showLowBatteryModal) return <LowBatteryModal onClose={toggleLowBatteryModal} />;
  return (
    <FirmwareModalRoot
      heading={<Translation {...M.QT_DEVICE_SETTINGS_CUSTOM_FIRMWARE_TITLE} />}
      install={() => {
        if (binary) firmwareUpdate({ binary });
      }}
      isCustomFirmwareUploaded={binary !== undefined}
    >
      <CustomFirmwareDropZone setFirmwareBinary={setBinary} />
    </FirmwareModalRoot>
  );
}
