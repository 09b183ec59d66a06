/*
 * Guides the user through removing a device in the system's Bluetooth settings. While the store
 * says an unpairing is running, a spinner replaces the instructions. Otherwise one button opens
 * the settings, with a warning if that failed, and both the other button and closing the modal run
 * the same finishing step. That step clears the store's request for the removal, can open the
 * connect prompt and then tells the caller.
 */
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { Banner, Column, Modal, Paragraph, Row, Spinner, Translation } from '#ui-kit/index.ts';
import { selectIsBluetoothUnpairing, setIsDeviceOsUnpairingRequired } from '../bluetooth/index.ts';
import { openDeviceConnectPrompt } from '../connectPrompt.ts';
import { CONNECTION_MESSAGES } from './messages.ts';
import { CONNECTION_TEST_IDS } from './testIds.ts';
import { useSystemSettings } from './useSystemSettings.ts';

export interface BluetoothUnpairingHelpProps {
  /**
   * Called last, once the store has been updated, so the caller sees the request already cleared.
   */
  onFinish?: (() => void) | undefined;
  /** Leaves the connection modal as it is once the help is done. */
  skipToggleModalConnection?: boolean | undefined;
}

const t = (id: keyof typeof CONNECTION_MESSAGES) => <Translation {...CONNECTION_MESSAGES[id]} />;

/** How to remove the device from the system's Bluetooth settings, after which it can be paired again. */
export function BluetoothUnpairingHelp({
  onFinish,
  skipToggleModalConnection = false,
}: BluetoothUnpairingHelpProps) {
  const dispatch = useAppDispatch();
  const isUnpairing = useAppSelector(selectIsBluetoothUnpairing);
  // Called above the early return because hooks must run in the same order on every render,
  // including those that show the spinner.
  const settings = useSystemSettings('bluetooth');

  // This modal gets no cancel handler and no buttons; it gives way to the instructions when the
  // store's unpairing state ends.
  if (isUnpairing)
    return (
      <Modal heading={t('QT_BLUETOOTH_UNPAIRING')} data-testid={CONNECTION_TEST_IDS.unpairing}>
        <Row justifyContent="center" padding={16}>
          <Spinner size={32} />
        </Row>
      </Modal>
    );

  // Closing and confirming are treated alike. Nothing here checks that the device was really
  // removed; the user's word is taken for it.
  const finish = () => {
    // Withdraws the request for a removal before the prompt is opened, so the prompt does not open
    // with that request still set.
    dispatch(setIsDeviceOsUnpairingRequired(false));
    // the connection modal opens for the new pairing; one that is open already stays so
    if (!skipToggleModalConnection) dispatch(openDeviceConnectPrompt(true));
    onFinish?.();
  };
  return (
    <Modal
      intent="brand"
      width={600}
      data-testid={CONNECTION_TEST_IDS.unpairingHelp}
      heading={t('QT_BLUETOOTH_REMOVE_FROM_BLUETOOTH_SETTINGS')}
      onCancel={finish}
      bottomContent={
        <>
          <Modal.Button onClick={settings.open} data-testid={CONNECTION_TEST_IDS.openBluetoothSettings}>
            {t('QT_BLUETOOTH_OPEN_BLUETOOTH_SETTINGS')}
          </Modal.Button>
          <Modal.Button
            intent="neutral"
            priority="secondary"
            onClick={finish}
            data-testid={CONNECTION_TEST_IDS.doneRemoving}
          >
            {t('QT_DONE_REMOVING_QUIBEX_FROM_SETTINGS')}
          </Modal.Button>
        </>
      }
    >
      <Column gap={16}>
        <Paragraph priority="secondary">
          {t('QT_BLUETOOTH_REMOVE_FROM_BLUETOOTH_SETTINGS_DESCRIPTION')}
        </Paragraph>
        {settings.hasFailed && (
          <Banner
            intent="warning"
            icon
            description={t('QT_BLUETOOTH_CANNOT_OPEN_BLUETOOTH_SETTINGS')}
            data-testid={CONNECTION_TEST_IDS.settingsFailed}
          />
        )}
      </Column>
    </Modal>
  );
}
