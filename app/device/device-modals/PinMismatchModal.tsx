/*
 * Shows a warning whose one button dispatches changePinSlot with an empty argument; the modal
 * keeps no state of its own.
 */
import { useDispatch } from 'react-redux';
import { Modal, Translation, WarningIcon } from '#ui-kit/index.ts';
import type { AppDispatch } from '#app/core/index.ts';
import { DEVICE_MODAL_MESSAGES } from './messages.ts';
import { changePinSlot } from './slots/changePinSlot.ts';
import { PIN_TEST_IDS } from './testIds.ts';

/** The two entries of a new PIN differed: the only way on is to start again. */
export function PinMismatchModal() {
  const dispatch = useDispatch<AppDispatch>();
  // A click on the backdrop does not close the modal and no onCancel is passed, so the button is
  // the way forward. `void` drops the dispatch result, which the click handler has no use for.
  return (
    <Modal
      data-testid={PIN_TEST_IDS.mismatch}
      intent="warning"
      icon={WarningIcon}
      width={600}
      heading={<Translation {...DEVICE_MODAL_MESSAGES.QT_PIN_MISMATCH_HEADING} />}
      isBackdropCancelable={false}
      bottomContent={
        <Modal.Button
          onClick={() => void dispatch(changePinSlot({}))}
          data-testid={PIN_TEST_IDS.mismatchTryAgain}
        >
          <Translation {...DEVICE_MODAL_MESSAGES.QT_TRY_AGAIN} />
        </Modal.Button>
      }
    />
  );
}
