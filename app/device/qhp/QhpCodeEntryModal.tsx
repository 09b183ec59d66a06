import { Box, Modal, Translation } from '#ui-kit/index.ts';
import { useCancelDeviceCall } from '../device-modals/useCancelDeviceCall.ts';
import { QHP_MESSAGES } from './messages.ts';
import { QhpPairingCodeInput } from './QhpPairingCodeInput.tsx';
import { QHP_TEST_IDS } from './testIds.ts';

export const QHP_MODAL_WIDTH = 600;

/** Asks for the code the device shows; only its cancel ends the pairing, which aborts the device call. */
export function QhpCodeEntryModal() {
  const cancel = useCancelDeviceCall();
  return (
    <Modal
      data-testid={QHP_TEST_IDS.codeEntry}
      width={QHP_MODAL_WIDTH}
      heading={<Translation {...QHP_MESSAGES.QT_QHP_ENTER_ONE_TIME_CODE} />}
      description={<Translation {...QHP_MESSAGES.QT_QHP_CHECK_QUIBEX_FOR_CODE} />}
      isBackdropCancelable={false}
      onCancel={cancel}
    >
      <Box margin={{ top: 24, bottom: 4 }}>
        <QhpPairingCodeInput />
      </Box>
    </Modal>
  );
}
