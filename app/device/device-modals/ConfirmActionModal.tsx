import { AddressDisplay, Card, Column, H2, Modal, Translation } from '#ui-kit/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { DevicePill } from './devicePill.tsx';
import { DEVICE_MODAL_MESSAGES } from './messages.ts';
import { DeviceImage } from '../visuals/DeviceImage.tsx';
import { useCancelDeviceCall } from './useCancelDeviceCall.ts';

export const CONFIRM_ACTION_TEST_ID = '@norva/modal/confirm-action-on-device';

export interface ConfirmActionModalProps {
  device: AppDevice;
  title?: keyof typeof DEVICE_MODAL_MESSAGES | undefined;
  /** The address the device shows, laid out as the device lays it out, to compare the two. */
  value?: string | undefined;
  onCancel?: (() => void) | undefined;
  cancelable?: boolean | undefined;
  enableBackdropClick?: boolean | undefined;
}

/** Confirm on the device: the fallback of every button request without a modal of its own. */
export function ConfirmActionModal({
  device,
  title = 'QT_CONFIRM_ACTION_ON_YOUR',
  value,
  onCancel,
  cancelable = true,
  enableBackdropClick = true,
}: ConfirmActionModalProps) {
  const cancelCall = useCancelDeviceCall();
  const cancel = () => {
    cancelCall();
    onCancel?.();
  };
  // A click beside the modal only puts it away: the device still waits for the user.
  return (
    <Modal.Backdrop onClick={enableBackdropClick ? onCancel : undefined}>
      <DevicePill device={device} onCancel={cancelable ? cancel : undefined} />
      <Modal.ModalBase width={400} data-testid={CONFIRM_ACTION_TEST_ID}>
        <Column gap={16} alignItems="center">
          <DeviceImage device={device} height={120} />
          <H2 align="center">
            <Translation {...DEVICE_MODAL_MESSAGES[title]} />
          </H2>
          {value !== undefined && (
            <Card>
              <AddressDisplay
                value={value}
                isDeviceRendered
                data-testid={`${CONFIRM_ACTION_TEST_ID}/value`}
              />
            </Card>
          )}
        </Column>
      </Modal.ModalBase>
    </Modal.Backdrop>
  );
}
