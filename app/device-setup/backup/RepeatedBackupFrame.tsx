import { ConfirmOnDevicePill, getDeviceModel, getDeviceUnitColor } from '#app/device/index.ts';
import { Modal, useTranslation, type ModalBaseProps } from '#ui-kit/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { REPEATED_BACKUP_MESSAGES as M } from './messages.ts';

export interface RepeatedBackupFrameProps extends Omit<ModalBaseProps, 'onCancel' | 'isBackdropCancelable'> {
  device: AppDevice;
  /** What the device does: it verifies the existing backup, writes the new one, or waits for the user. */
  deviceStep: 'verifying' | 'writing' | undefined;
  onClose: () => void;
  /** Ends the device's running call. */
  cancelDeviceCall: () => void;
}

/**
 * The modal of a repeated backup: while the device verifies ownership nothing closes it, while it writes
 * a close cancels its call first; on both the confirm-on-device pill stands in front.
 */
export function RepeatedBackupFrame({
  device,
  deviceStep,
  onClose,
  cancelDeviceCall,
  ...modal
}: RepeatedBackupFrameProps) {
  const { translationString } = useTranslation();
  const isBusy = deviceStep !== undefined;
  const cancelAndClose = () => {
    cancelDeviceCall();
    onClose();
  };
  return (
    <Modal.Backdrop onClick={isBusy ? undefined : onClose}>
      {isBusy && (
        <ConfirmOnDevicePill
          title={translationString(M.QT_CONFIRM_ON_QUIBEX)}
          deviceModelInternal={getDeviceModel(device)}
          deviceUnitColor={getDeviceUnitColor(device)}
        />
      )}
      <Modal.ModalBase
        {...modal}
        onCancel={
          deviceStep === 'verifying' ? undefined : deviceStep === 'writing' ? cancelAndClose : onClose
        }
        isBackdropCancelable={!isBusy}
      />
    </Modal.Backdrop>
  );
}
