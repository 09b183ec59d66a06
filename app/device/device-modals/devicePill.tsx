import type { ReactNode } from 'react';
import { Translation } from '#ui-kit/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { ConfirmOnDevicePill } from '../prompts/ConfirmOnDevicePill.tsx';
import { getDeviceModel, getDeviceUnitColor } from '../visuals/deviceModels.ts';
import { DEVICE_MODAL_MESSAGES } from './messages.ts';

/** The "confirm on Quibex" pill of a device, with its model and colour; a close only where given. */
export function DevicePill({
  device,
  onCancel,
  successText,
}: {
  device: AppDevice;
  onCancel?: (() => void) | undefined;
  successText?: ReactNode;
}) {
  return (
    <ConfirmOnDevicePill
      title={<Translation {...DEVICE_MODAL_MESSAGES.QT_CONFIRM_ON_QUIBEX} />}
      deviceModelInternal={getDeviceModel(device)}
      deviceUnitColor={getDeviceUnitColor(device)}
      successText={successText}
      onCancel={onCancel}
    />
  );
}
