/*
 * Tells the user that the entered PIN was wrong and to try again later; the modal's own cancel and
 * its button both run the onCancel passed in, and nothing else happens here.
 */
import { useSelector } from 'react-redux';
import { Modal, Paragraph, Translation } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { DEVICE_MODAL_MESSAGES } from './messages.ts';
import { PIN_TEST_IDS } from './testIds.ts';

/** The device stopped taking PIN attempts for now. */
export function PinInvalidModal({ onCancel }: { onCancel: () => void }) {
  // The label comes from the selected device, not from a prop; with none, the heading gets an
  // empty string in its place.
  const deviceLabel = useSelector(selectSelectedDevice)?.label ?? '';
  return (
    <Modal
      data-testid={PIN_TEST_IDS.modal}
      width={400}
      onCancel={onCancel}
      heading={<Translation {...DEVICE_MODAL_MESSAGES.QT_ENTERED_PIN_NOT_CORRECT} values={{ deviceLabel }} />}
      bottomContent={
        <Modal.Button intent="neutral" priority="secondary" onClick={onCancel}>
          <Translation {...DEVICE_MODAL_MESSAGES.QT_CANCEL} />
        </Modal.Button>
      }
    >
      <Paragraph>
        Looks like you do not remember your PIN. Step away, take a deep breath and try again later. You may
        have noticed that pin processing time doubles after each invalid attempt.
      </Paragraph>
    </Modal>
  );
}
