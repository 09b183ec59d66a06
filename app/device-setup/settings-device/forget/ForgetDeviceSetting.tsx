/*
 * Shows the settings row with the forget button and mounts the forget modal while it is open.
 * Closing unmounts the modal, so the next opening reads the device's connection kind afresh.
 */
import { useState } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { SettingsRow } from '#app/settings/index.ts';
import { Translation } from '#ui-kit/index.ts';
import {
  isDeviceAcquired,
  selectIsSelectedDeviceDiscoveryRunning,
  selectSelectedDevice,
} from '#wallet-core/index.ts';
import { ForgetDeviceModal } from './ForgetDeviceModal.tsx';
import { FORGET_DEVICE_MESSAGES as M } from './messages.ts';
import { FORGET_DEVICE_TEST_IDS as IDS } from './testIds.ts';

/** Forgets the selected device, the way its connection asks for; not while its accounts are being found. */
export function ForgetDeviceSetting() {
  // Set by the button and cleared by the modal's `onCancel`, which the flows call at a successful
  // end as well as on a cancel.
  const [isModalOpen, setIsModalOpen] = useState(false);
  const device = useAppSelector(selectSelectedDevice);
  const isDiscoveryRunning = useAppSelector(selectIsSelectedDeviceDiscoveryRunning);
  // Comes after the hooks so that their order stays the same on every render. When the device is
  // no longer acquired, the row goes and takes an open modal with it.
  if (!device || !isDeviceAcquired(device)) return null;
  return (
    <SettingsRow
      data-testid={IDS.row}
      title={<Translation {...M.QT_FORGET_DEVICE_HEADING} />}
      description={<Translation {...M.QT_FORGET_DEVICE_DESCRIPTION} />}
      actions={
        <>
          <SettingsRow.Button
            intent="warning"
            isDisabled={isDiscoveryRunning}
            onClick={() => setIsModalOpen(true)}
            data-testid={IDS.button}
          >
            <Translation {...M.QT_FORGET} />
          </SettingsRow.Button>
          {isModalOpen && <ForgetDeviceModal onCancel={() => setIsModalOpen(false)} />}
        </>
      }
    />
  );
}
