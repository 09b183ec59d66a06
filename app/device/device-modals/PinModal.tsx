/*
 * Lets the user enter a PIN by key position and submit or cancel it. usePinEntry owns the typed
 * positions, the submitted flag and the kind of entry; PinModal hands that state to the notice,
 * the matrix and the buttons. The confirm button and the matrix's Enter key end in the same submit
 * handler.
 */
import { useSelector } from 'react-redux';
import { Banner, Column, Modal, Paragraph, Translation } from '#ui-kit/index.ts';
import { selectDeviceModalRequestId } from '#app/core/index.ts';
import { selectSelectedDeviceButtonRequests, type AppDevice } from '#wallet-core/index.ts';
import { DEVICE_MODAL_MESSAGES } from './messages.ts';
import { PinMatrix } from './PinMatrix.tsx';
import { pinModalTitle } from './pinRequests.ts';
import { DevicePill } from './devicePill.tsx';
import { PIN_TEST_IDS } from './testIds.ts';
import { usePinEntry, type PinEntry } from './usePinEntry.ts';

/** The device asks for its PIN (current, new or wipe code): the matrix, confirm and cancel. */
export function PinModal({ device }: { device: AppDevice }) {
  // buttonRequestsMiddleware adds each PIN request's kind to this list. The title and usePinEntry
  // read the same list, so both follow the same stage of the call.
  const buttonRequests = useSelector(selectSelectedDeviceButtonRequests);
  const requestId = useSelector(selectDeviceModalRequestId);
  const entry = usePinEntry(buttonRequests, requestId);
  // Placed after the hooks so that their order holds; a device without features gets no modal.
  if (!device.features) return null;
  // Once submitted, the confirm button, the keys and backspace are disabled, but cancel stays
  // usable while the device works. The matrix's explanation appears for a new PIN, a new wipe code
  // or after a wrong attempt, so not on a first try at the current PIN.
  return (
    <Modal.Backdrop onClick={entry.onCancel}>
      <DevicePill device={device} onCancel={entry.onCancel} />
      <Modal.ModalBase
        data-testid={PIN_TEST_IDS.modal}
        width={400}
        heading={<Translation {...DEVICE_MODAL_MESSAGES[pinModalTitle(buttonRequests)]} />}
        onCancel={entry.onCancel}
        isBackdropCancelable
        bottomContent={
          <>
            <Modal.Button
              flex="1"
              minWidth={0}
              isDisabled={entry.submitted}
              onClick={entry.handlePinSubmit}
              data-testid={PIN_TEST_IDS.submit}
            >
              <Translation {...DEVICE_MODAL_MESSAGES.QT_CONFIRM} />
            </Modal.Button>
            <Modal.Button
              flex="1"
              minWidth={0}
              intent="neutral"
              priority="secondary"
              onClick={entry.onCancel}
              data-testid={PIN_TEST_IDS.cancel}
            >
              <Translation {...DEVICE_MODAL_MESSAGES.QT_CANCEL} />
            </Modal.Button>
          </>
        }
      >
        <Column gap={16} alignItems="stretch">
          <PinNotice entry={entry} />
          <PinMatrix
            pin={entry.pin}
            setPin={entry.setPin}
            onSubmit={entry.handlePinSubmit}
            showExplanation={entry.isSettingNewPin || entry.isSettingNewWipeCode || entry.hasInvalidAttempts}
            isDisabled={entry.submitted}
          />
        </Column>
      </Modal.ModalBase>
    </Modal.Backdrop>
  );
}

/** Says that the last PIN was wrong, or before the first entry of the current PIN where its digits are. */
function PinNotice({ entry }: { entry: PinEntry }) {
  // Checked first, so a wrong attempt shows the warning whichever kind of PIN is being entered.
  if (entry.hasInvalidAttempts)
    return (
      <Banner
        intent="warning"
        width="auto"
        data-testid={PIN_TEST_IDS.wrongPin}
        description={<Translation {...DEVICE_MODAL_MESSAGES.QT_PIN_WAS_WRONG} />}
      />
    );
  // When a new PIN or wipe code is set, the matrix shows its explanation banner, so the layout
  // hint is left out here.
  if (entry.isSettingNewPin || entry.isSettingNewWipeCode) return null;
  return (
    <Paragraph data-testid={PIN_TEST_IDS.layoutHint}>
      <Translation {...DEVICE_MODAL_MESSAGES.QT_PIN_LAYOUT_ON_DEVICE} />
    </Paragraph>
  );
}
