// Asks for a firmware update before a vault flow can start.
import { Modal, Paragraph, Translation } from '#ui-kit/index.ts';
import { YIELD_FIRMWARE_MESSAGES as M } from './messages.ts';
import { YIELD_SECTION_TEST_IDS as IDS } from './testIds.ts';

/**
 * A notice with two buttons that leaves every decision to its caller and keeps no state.
 * Dismissing the modal and the secondary button both lead to onClose. The update button calls
 * onUpdate alone, so whether the modal closes afterwards is up to the caller, which mounts it only
 * while its gate says it is open.
 */
export function YieldFirmwareModal({ onClose, onUpdate }: { onClose: () => void; onUpdate: () => void }) {
  return (
    <Modal
      width={400}
      onCancel={onClose}
      heading={<Translation {...M.QT_EARN_YIELD_FIRMWARE_HEADING} />}
      data-testid={IDS.firmwareModal}
      bottomContent={
        <>
          <Modal.Button onClick={onUpdate} data-testid={IDS.firmwareUpdate}>
            <Translation {...M.QT_EARN_YIELD_FIRMWARE_UPDATE} />
          </Modal.Button>
          <Modal.Button
            intent="neutral"
            priority="secondary"
            onClick={onClose}
            data-testid={IDS.firmwareNotNow}
          >
            <Translation {...M.QT_EARN_YIELD_FIRMWARE_NOT_NOW} />
          </Modal.Button>
        </>
      }
    >
      <Paragraph>
        <Translation {...M.QT_EARN_YIELD_FIRMWARE_DESCRIPTION} />
      </Paragraph>
    </Modal>
  );
}
