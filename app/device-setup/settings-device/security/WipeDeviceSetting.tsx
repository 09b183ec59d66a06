/*
 * Draws the row that opens the wipe confirmation, and owns whether that modal is open. The
 * selected device's mode only changes the wording of title, description and button; the
 * confirmation it mounts is the same in both modes.
 */
import { useState } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor, SettingsRow } from '#app/settings/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { LockedTooltip, type DeviceRowProps } from '../LockedTooltip.tsx';
import { SETTINGS_DEVICE_MESSAGES as M } from '../messages.ts';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from '../testIds.ts';
import { WipeDeviceConfirmation } from './WipeDeviceConfirmation.tsx';

/** Wipes the device after the confirmation; in bootloader mode it is a factory reset. */
export function WipeDeviceSetting({ isDeviceLocked }: DeviceRowProps) {
  // The modal is mounted only while this is true, so closing it drops its step and the next
  // opening begins with the first warning.
  const [isModalOpen, setIsModalOpen] = useState(false);
  // With no device selected this is false, and the row falls back to the wipe wording.
  const isBootloader = useAppSelector(selectSelectedDevice)?.mode === 'bootloader';
  const title = isBootloader ? M.QT_DEVICE_SETTINGS_FACTORY_RESET : M.QT_DEVICE_SETTINGS_WIPE_DEVICE;
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.WipeDevice}
      title={<Translation {...title} />}
      description={
        <Translation {...(isBootloader ? M.QT_FACTORY_RESET_DESCRIPTION : M.QT_WIPE_DEVICE_DESCRIPTION)} />
      }
      actions={
        <>
          <LockedTooltip isDeviceLocked={isDeviceLocked}>
            <SettingsRow.Button
              intent="critical"
              isDisabled={isDeviceLocked}
              onClick={() => setIsModalOpen(true)}
              data-testid={IDS.openWipeModalButton}
            >
              <Translation {...title} />
            </SettingsRow.Button>
          </LockedTooltip>
          {isModalOpen && <WipeDeviceConfirmation onCancel={() => setIsModalOpen(false)} />}
        </>
      }
    />
  );
}
