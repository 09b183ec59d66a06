/*
 * Shows a modal that points the user to the device for one of three confirmations. The
 * confirmation prop picks the heading and description from a table and also ends the test id, so
 * tests can tell the three apart. There is no button or cancel handler here, so the parent has to
 * take the modal away.
 */
import type { AppDevice } from '#wallet-core/index.ts';
import { Column, Modal, Translation } from '#ui-kit/index.ts';
import { DeviceImage } from '../visuals/DeviceImage.tsx';
import { QHP_MESSAGES } from './messages.ts';
import { QHP_MODAL_WIDTH } from './QhpCodeEntryModal.tsx';
import { QHP_TEST_IDS } from './testIds.ts';

/**
 * An entry added here extends QhpConfirmation by itself; satisfies checks the shape without
 * widening the keys to string.
 */
const TEXTS = {
  pairing: {
    heading: QHP_MESSAGES.QT_QHP_CONFIRM_PAIRING_ON_DEVICE,
    description: QHP_MESSAGES.QT_QHP_CONFIRM_PAIRING_ON_DEVICE_DESCRIPTION,
  },
  connection: {
    heading: QHP_MESSAGES.QT_QHP_CONFIRM_CONNECTION_ON_DEVICE,
    description: QHP_MESSAGES.QT_QHP_CONFIRM_CONNECTION_ON_DEVICE_DESCRIPTION,
  },
  autoconnect: {
    heading: QHP_MESSAGES.QT_QHP_CONFIRM_AUTO_CONNECT_ON_DEVICE,
    description: QHP_MESSAGES.QT_QHP_CONFIRM_AUTO_CONNECT_ON_DEVICE_DESCRIPTION,
  },
} as const satisfies Record<string, object>;

export type QhpConfirmation = keyof typeof TEXTS;

/** The device asks its user to confirm; the screen shows the device and goes once it was answered there. */
export function QhpConfirmOnDeviceModal({
  device,
  confirmation,
}: {
  device: AppDevice;
  confirmation: QhpConfirmation;
}) {
  const { heading, description } = TEXTS[confirmation];
  return (
    <Modal
      data-testid={`${QHP_TEST_IDS.confirmOnDevice}/${confirmation}`}
      width={QHP_MODAL_WIDTH}
      heading={<Translation {...heading} />}
      description={<Translation {...description} />}
      isBackdropCancelable={false}
    >
      <Column alignItems="center" margin={{ top: 24 }}>
        <DeviceImage device={device} height={200} />
      </Column>
    </Modal>
  );
}
