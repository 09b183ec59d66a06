import { lazyComponent } from '#app/core/index.ts';
import { Suspense, type ComponentType } from 'react';
import { FOREGROUND_PAGES } from './pages/foregroundPages.ts';
import type { ForegroundAppModalProps } from './foregroundAppModalProps.ts';

type AppModal = ComponentType<ForegroundAppModalProps>;

// Each modal loads with its flow's chunk when its app is first opened.
const BackupModal = lazyComponent(async () => (await import('./backup/BackupModal.tsx')).BackupModal);
const RecoveryModal = lazyComponent(async () => (await import('./backup/RecoveryModal.tsx')).RecoveryModal);
// "firmware" and "firmware-type" are one modal: the firmware slice's switch flag tells them apart.
const FirmwareUpdateModal = lazyComponent(
  async () => (await import('./firmware/FirmwareUpdateModal.tsx')).FirmwareUpdateModal,
);
const CustomFirmwareModal = lazyComponent(
  async () => (await import('./firmware/CustomFirmwareModal.tsx')).CustomFirmwareModal,
);
const MultiShareBackupModal = lazyComponent(
  async () => (await import('./backup/MultiShareBackupModal.tsx')).MultiShareBackupModal,
);
const AdditionalBackupModal = lazyComponent(
  async () => (await import('./backup/AdditionalBackupModal.tsx')).AdditionalBackupModal,
);

// The modals of the device-setup foreground apps by id; an id without one draws nothing.
const FOREGROUND_APP_MODALS: Readonly<Record<string, AppModal>> = {
  backup: BackupModal,
  recovery: RecoveryModal,
  'create-multi-share-backup': MultiShareBackupModal,
  'create-wallet-backup': AdditionalBackupModal,
  firmware: FirmwareUpdateModal,
  'firmware-type': FirmwareUpdateModal,
  'firmware-custom': CustomFirmwareModal,
  ...FOREGROUND_PAGES,
};

/** The modal of the foreground app the router names, given its cancel and whether it may be left. */
export function ForegroundAppModal({ app, cancelable, onCancel }: ForegroundAppModalProps & { app: string }) {
  const Modal = Object.hasOwn(FOREGROUND_APP_MODALS, app) ? FOREGROUND_APP_MODALS[app] : undefined;
  if (!Modal) return null;
  return (
    <Suspense fallback={null}>
      <Modal cancelable={cancelable} onCancel={onCancel} />
    </Suspense>
  );
}
