import type { ReactNode } from 'react';
import { Translation } from '#ui-kit/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { DEVICE_MODAL_MESSAGES } from './messages.ts';
import { ConfirmOnDevicePillSlot } from './slots/ConfirmOnDevicePillSlot.tsx';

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
  const model = device.features?.internal_model;
  const unitColor = device.features?.unit_color;
  return (
    <ConfirmOnDevicePillSlot
      title={<Translation {...DEVICE_MODAL_MESSAGES.QT_CONFIRM_ON_QUIBEX} />}
      deviceModelInternal={typeof model === 'string' ? model : undefined}
      deviceUnitColor={typeof unitColor === 'number' ? unitColor : undefined}
      successText={successText}
      onCancel={onCancel}
    />
  );
}
