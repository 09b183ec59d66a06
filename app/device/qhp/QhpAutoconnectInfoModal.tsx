/*
 * Offers automatic connection and ends the offer whichever way the user answers. Accepting runs a
 * thunk for the given device and then dispatches the finishing action; declining or cancelling
 * dispatches it straight away.
 */
import { useState } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  deviceActions,
  enableQhpAutoconnectThunk,
  selectSelectedDevice,
  type AppDevice,
} from '#wallet-core/index.ts';
import { Card, Modal, Paragraph, Translation } from '#ui-kit/index.ts';
import { QHP_MESSAGES } from './messages.ts';
import { QHP_MODAL_WIDTH } from './QhpCodeEntryModal.tsx';
import { QHP_TEST_IDS } from './testIds.ts';

/** After a pairing: the offer to connect without a code from now on. Discovery waits for the answer. */
export function QhpAutoconnectInfoModal({ device }: { device: AppDevice }) {
  const dispatch = useAppDispatch();
  // Disables both buttons once the offer is accepted, so a second press can neither start the
  // thunk again nor decline while it runs.
  const [isWorking, setIsWorking] = useState(false);
  // Counts as busy only while the lock is held and the selected device has this device's path, so
  // a lock held with another device selected does not make the button spin.
  const isDeviceBusy = useAppSelector(
    (state) => state.device.isLocked === true && selectSelectedDevice(state)?.path === device.path,
  );
  const finish = () => dispatch(deviceActions.finishAutoconnectFlow());
  const turnOn = async () => {
    setIsWorking(true);
    // Awaited so that the flow does not finish, and discovery does not go on, before the thunk's
    // promise has resolved.
    await dispatch(enableQhpAutoconnectThunk({ device }));
    finish();
  };
  return (
    <Modal
      data-testid={QHP_TEST_IDS.autoconnectInfo}
      width={QHP_MODAL_WIDTH}
      heading={<Translation {...QHP_MESSAGES.QT_QHP_AUTO_CONNECT_INFO_MODAL_HEADER} />}
      isBackdropCancelable={false}
      onCancel={finish}
      bottomContent={
        <>
          <Modal.Button
            isLoading={isWorking || isDeviceBusy}
            isDisabled={isWorking}
            onClick={() => void turnOn()}
            data-testid={QHP_TEST_IDS.turnOnAutoconnect}
          >
            <Translation {...QHP_MESSAGES.QT_QHP_TURN_ON_AUTO_CONNECT} />
          </Modal.Button>
          <Modal.Button
            intent="neutral"
            priority="secondary"
            isDisabled={isWorking}
            onClick={finish}
            data-testid={QHP_TEST_IDS.noThanks}
          >
            <Translation {...QHP_MESSAGES.QT_QHP_TURN_ON_AUTO_CONNECT_NO_THANKS} />
          </Modal.Button>
        </>
      }
    >
      <Card>
        <Paragraph typographyStyle="body-md">
          <Translation {...QHP_MESSAGES.QT_QHP_AUTO_CONNECT_INFO_MODAL_DESCRIPTION} />
        </Paragraph>
      </Card>
    </Modal>
  );
}
