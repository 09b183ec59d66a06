/*
 * Shows the refused code in a locked input and offers two ways on: ask the device again, or end
 * the flow. The component keeps no pairing state of its own. The slice stores the refused tag as
 * `lastCode`, and a change of its step is what takes this screen away.
 */
import { useState } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { acquireDevice, deviceActions, selectQhpPairingDevice } from '#wallet-core/index.ts';
import { Box, Column, Modal, Paragraph, Translation } from '#ui-kit/index.ts';
import { QHP_MESSAGES } from './messages.ts';
import { QHP_MODAL_WIDTH } from './QhpCodeEntryModal.tsx';
import { QhpPairingCodeInput } from './QhpPairingCodeInput.tsx';
import { selectQhpLastCode } from './qhpPairingSelectors.ts';
import { QHP_TEST_IDS } from './testIds.ts';

/** A wrong code: shown again under the warning, with a new code to ask for or the flow to end. */
export function QhpPairingFailedModal() {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectQhpPairingDevice);
  const lastCode = useAppSelector(selectQhpLastCode);
  // Nothing sets this back to false. The flag goes with the component, which `QhpPairingModal`
  // unmounts as soon as the step is no longer `CodeInvalid`, so a second wrong code starts with a
  // fresh button.
  const [isRestarting, setIsRestarting] = useState(false);
  // Clears the step, the request id and the last code in the slice. The dialog's own cancel and
  // the Cancel button both end here.
  const finish = () => dispatch(deviceActions.finishQhpFlow());
  const getNewCode = () => {
    setIsRestarting(true);
    // Acquires the device under pairing, which need not be the selected one. The result is not
    // awaited, because the next screen follows from the library's events in the slice.
    void dispatch(acquireDevice({ requestedDevice: device }));
  };
  return (
    <Modal
      data-testid={QHP_TEST_IDS.pairingFailed}
      width={QHP_MODAL_WIDTH}
      heading={<Translation {...QHP_MESSAGES.QT_QHP_ENTER_ONE_TIME_CODE} />}
      description={<Translation {...QHP_MESSAGES.QT_QHP_CHECK_QUIBEX_FOR_CODE} />}
      isBackdropCancelable={false}
      onCancel={finish}
      bottomContent={
        <>
          <Modal.Button
            intent="critical"
            isLoading={isRestarting}
            onClick={getNewCode}
            data-testid={QHP_TEST_IDS.getNewCode}
          >
            <Translation {...QHP_MESSAGES.QT_QHP_GET_NEW_CODE} />
          </Modal.Button>
          <Modal.Button
            intent="neutral"
            priority="secondary"
            onClick={finish}
            data-testid={QHP_TEST_IDS.cancel}
          >
            <Translation {...QHP_MESSAGES.QT_CANCEL} />
          </Modal.Button>
        </>
      }
    >
      <Column gap={12} margin={{ top: 24, bottom: 4 }}>
        <QhpPairingCodeInput disabled lastCode={lastCode} />
        <Box>
          <Paragraph
            align="center"
            intent="critical"
            typographyStyle="body-md"
            data-testid={QHP_TEST_IDS.incorrectCode}
          >
            <Translation {...QHP_MESSAGES.QT_QHP_INCORRECT_SECURITY_CODE} />
          </Paragraph>
        </Box>
      </Column>
    </Modal>
  );
}
