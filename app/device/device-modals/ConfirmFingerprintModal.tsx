/*
 * Wraps the device's FirmwareFingerprint in a modal without a way out of its own: unlike in
 * ConfirmActionModal, neither the backdrop nor the pill gets a handler.
 */
import { Card, Modal, Translation } from '#ui-kit/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { DevicePill } from './devicePill.tsx';
import { FirmwareFingerprint } from './FirmwareFingerprint.tsx';
import { DEVICE_MODAL_MESSAGES } from './messages.ts';

const CONFIRM_FINGERPRINT_TEST_ID = '@norva/modal/confirm-fingerprint-on-device';

/** The device shows the fingerprint of its new firmware: compare it with the released one. */
export function ConfirmFingerprintModal({ device }: { device: AppDevice }) {
  // No state is kept here, so whoever renders this decides when it goes away.
  return (
    <Modal.Backdrop>
      <DevicePill device={device} />
      <Modal.ModalBase
        width={400}
        heading={<Translation {...DEVICE_MODAL_MESSAGES.QT_CHECK_FINGERPRINT} />}
        data-testid={CONFIRM_FINGERPRINT_TEST_ID}
      >
        <Card>
          <FirmwareFingerprint device={device} />
        </Card>
      </Modal.ModalBase>
    </Modal.Backdrop>
  );
}
