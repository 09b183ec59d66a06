/*
 * Collects the passphrase for the selected device and sends it to the device library.
 * PassphraseEntry calls `answer` with the typed text, or with the flag for entry on the device,
 * and the response goes out under the id of the request it answers. The backdrop and the frame
 * share one cancel callback, which ends the device call instead of answering it.
 */
import { useSelector } from 'react-redux';
import { UI_REQUEST_TYPES, UI_RESPONSE_TYPES } from '#device-library/core/events/index.ts';
import { H3, Modal, Paragraph, Translation } from '#ui-kit/index.ts';
import { selectDeviceModalRequestId, selectDeviceModalWindowType, useServices } from '#app/core/index.ts';
import { DeviceModalFrame, PassphraseEntry } from '#app/shell/index.ts';
import {
  getMaxPassphraseLength,
  selectCanEnterPassphraseOnDevice,
  selectSelectedDevice,
} from '#wallet-core/index.ts';
import { DEVICE_MODAL_MESSAGES } from './messages.ts';
import { useCancelDeviceCall } from './useCancelDeviceCall.ts';

/** The device asks for the passphrase: typed here, or on the device when it has its own entry. */
export function PassphraseModal() {
  const device = useSelector(selectSelectedDevice);
  const requestId = useSelector(selectDeviceModalRequestId);
  const windowType = useSelector(selectDeviceModalWindowType);
  const canEnterOnDevice = useSelector(selectCanEnterPassphraseOnDevice);
  const { getQuibexConnect } = useServices();
  const cancel = useCancelDeviceCall();
  if (!device) return null;
  const model = device.features?.internal_model;

  // Typed on the device, the passphrase never passes through the page; the library keeps it for the session.
  const answer = (value: string, passphraseOnDevice = false) => {
    // The request id is left out when unknown rather than sent as undefined. For example,
    // answer('abc') sends the value 'abc', while answer('abc', true) sends '' with
    // passphraseOnDevice set.
    void getQuibexConnect().uiResponse({
      type: UI_RESPONSE_TYPES.RECEIVE_PASSPHRASE,
      ...(requestId !== undefined && { requestId }),
      payload: { value: passphraseOnDevice ? '' : value, save: true, passphraseOnDevice },
    });
  };

  // The entry shows as loading while the window type is anything but the passphrase request, so
  // the form is ready only when an answer is expected. Connection info is forced until the device
  // state has a static session id.
  return (
    <Modal.Backdrop onClick={cancel}>
      <Modal.ModalBase width={480}>
        <DeviceModalFrame
          device={device}
          onCancel={cancel}
          forceConnectionInfo={!device.state?.staticSessionId}
        >
          <H3>
            <Translation {...DEVICE_MODAL_MESSAGES.QT_CONFIRM_PASSPHRASE} />
          </H3>
          <Paragraph typographyStyle="body-sm" intent="neutral" priority="secondary" margin={{ bottom: 16 }}>
            <Translation {...DEVICE_MODAL_MESSAGES.QT_CONFIRM_PASSPHRASE_WITHOUT_ADVICE_DESCRIPTION} />
          </Paragraph>
          <PassphraseEntry
            deviceModel={typeof model === 'string' ? model : undefined}
            isDeviceLoading={windowType !== UI_REQUEST_TYPES.REQUEST_PASSPHRASE}
            offerPassphraseOnDevice={canEnterOnDevice}
            passphraseMaxLength={getMaxPassphraseLength(device)}
            allowNonAsciiCharacters
            onSubmit={answer}
          />
        </DeviceModalFrame>
      </Modal.ModalBase>
    </Modal.Backdrop>
  );
}
