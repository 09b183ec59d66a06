import { lazy, Suspense, type ComponentType } from 'react';
import { FOREGROUND_PAGES } from './pages/foregroundPages.ts';

/** What every foreground app's modal is given. */
export interface ForegroundAppModalProps {
  onCancel: () => void;
  cancelable: boolean;
}

type AppModal = ComponentType<ForegroundAppModalProps>;

// Each modal loads with its flow's chunk when its app is first opened.
const BackupModal = lazy(async () => ({ default: (await import('./backup/BackupModal.tsx')).BackupModal }));
const RecoveryModal = lazy(async () => ({
  default: (await import('./backup/RecoveryModal.tsx')).RecoveryModal,
}));
// "firmware" and "firmware-type" are one modal: the firmware slice's switch flag tells them apart.
const FirmwareUpdateModal = lazy(async () => ({
  default: (await import('./firmware/FirmwareUpdateModal.tsx')).FirmwareUpdateModal,
}));
const CustomFirmwareModal = lazy(async () => ({
  default: (await import('./firmware/CustomFirmwareModal.tsx')).CustomFirmwareModal,
}));
const MultiShareBackupModal = lazy(async () => ({
  default: (await import('./backup/MultiShareBackupModal.tsx')).MultiShareBackupModal,
}));
const AdditionalBackupModal = lazy(async () => ({
  default: (await import('./backup/AdditionalBackupModal.tsx')).AdditionalBackupModal,
}));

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
