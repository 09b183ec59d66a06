/*
 * Renders the modals that the forget flows step through: a confirmation, a two-card walk through
 * removing the pairing from the computer and then the device, and a closing step that points at
 * the computer's Bluetooth settings. None of them forgets anything itself. They report clicks
 * through callbacks, and the calling flow decides which modal follows. The one piece of state held
 * here is whether the computer's card is ticked off, and it unlocks the device's card.
 */
import { useState, type ReactNode } from 'react';
import { StepCard } from '#app/shell/index.ts';
import {
  Card,
  CheckIcon,
  Column,
  Icon,
  InfoIcon,
  Link,
  List,
  ListItem,
  Modal,
  Paragraph,
  Translation,
  WarningIcon,
  type IconComponent,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { SETTINGS_DEVICE_MESSAGES } from '../messages.ts';
import { FORGET_DEVICE_MESSAGES as M } from './messages.ts';
import { FORGET_DEVICE_TEST_IDS as IDS } from './testIds.ts';
import { useOpenBluetoothSettings } from './useOpenBluetoothSettings.ts';

/**
 * Passed to a translation under the key `b`, so the message text decides which words are bold.
 */
const bold = (chunks: ReactNode[]) => <b>{chunks}</b>;

/**
 * The colour stays neutral whichever icon is given, so the warning about Bluetooth differs from
 * the other bullets by its icon and text alone.
 */
function Bullet({ icon, message }: { icon: IconComponent; message: MessageDescriptor }) {
  return (
    <ListItem bulletComponent={<Icon as={icon} size={20} intent="neutral" priority="secondary" />}>
      <Paragraph intent="neutral" priority="secondary">
        <Translation {...message} />
      </Paragraph>
    </ListItem>
  );
}

export interface ForgetDeviceConfirmationProps {
  /**
   * Runs on the confirm button alone. The modal does not close itself afterwards, so the caller
   * has to replace or unmount it.
   */
  onConfirm: () => void;
  /**
   * Shared by the modal's own cancel and the cancel button, so both ways out behave the same.
   */
  onCancel: () => void;
  /**
   * Adds the bullet about the Bluetooth pairing. With false the list has two bullets and the next
   * flag has no effect.
   */
  isBluetoothDevice: boolean;
  /**
   * Read only when `isBluetoothDevice` is true. It picks the text that announces a disconnect on
   * top of the removed pairing; a known device that is away gets the text without it.
   */
  isBluetoothConnectedDevice: boolean;
}

/** What forgetting does and does not do, before anything happens. */
export function ForgetDeviceConfirmation({
  onConfirm,
  onCancel,
  isBluetoothDevice,
  isBluetoothConnectedDevice,
}: ForgetDeviceConfirmationProps) {
  return (
    <Modal
      intent="warning"
      width={680}
      heading={<Translation {...M.QT_FORGET_DEVICE_MODAL_HEADING} />}
      onCancel={onCancel}
      bottomContent={
        <>
          <Modal.Button onClick={onConfirm} data-testid={IDS.confirm}>
            <Translation {...M.QT_FORGET_DEVICE_MODAL_CONFIRM} />
          </Modal.Button>
          <Modal.Button intent="neutral" priority="secondary" onClick={onCancel} data-testid={IDS.cancel}>
            <Translation {...SETTINGS_DEVICE_MESSAGES.QT_CANCEL} />
          </Modal.Button>
        </>
      }
    >
      <div data-testid={IDS.confirmContent}>
        <Card paddingType="normal">
          <List gap={24}>
            <Bullet icon={InfoIcon} message={M.QT_FORGET_DEVICE_MODAL_BULLET_FORGET} />
            {isBluetoothDevice && (
              <Bullet
                icon={WarningIcon}
                message={
                  isBluetoothConnectedDevice
                    ? M.QT_FORGET_DEVICE_MODAL_BLUETOOTH_REMOVED_AND_DISCONNECTED
                    : M.QT_FORGET_DEVICE_MODAL_BLUETOOTH_REMOVED
                }
              />
            )}
            <Bullet icon={CheckIcon} message={M.QT_FORGET_DEVICE_MODAL_BULLET_NOT_WIPE} />
          </List>
        </Card>
      </div>
    </Modal>
  );
}

export interface ForgetDeviceRemovalStepsProps {
  onCancel: () => void;
  /**
   * The user's word that the device's side is done. One flow forgets the device here, another goes
   * on to wait for the unplug, so this modal assumes neither.
   */
  onQuibexRemovalConfirm: () => void;
}

/** The pairing goes on both sides: first the computer's, then the device's, which waits for the first. */
export function ForgetDeviceRemovalSteps({
  onCancel,
  onQuibexRemovalConfirm,
}: ForgetDeviceRemovalStepsProps) {
  // Drives both cards at once. False gives 'default' for the computer and 'pending' for the
  // device; the click turns them into 'confirmed' and 'default'. Nothing sets it back, so the
  // order starts over only when the modal is mounted again.
  const [isComputerDone, setIsComputerDone] = useState(false);
  const openBluetoothSettings = useOpenBluetoothSettings();
  return (
    <Modal
      width={600}
      heading={<Translation {...M.QT_FORGET_DEVICE_MODAL_FINISH_HEADING} />}
      onCancel={onCancel}
      data-testid={IDS.removalSteps}
    >
      <Column gap={16} alignItems="stretch">
        <StepCard
          icon={InfoIcon}
          state={isComputerDone ? 'confirmed' : 'default'}
          descriptionTypographyStyle="body-md"
          heading={<Translation {...M.QT_FORGET_DEVICE_MODAL_ON_YOUR_COMPUTER} />}
          description={
            <Translation
              {...M.QT_FORGET_DEVICE_MODAL_REMOVE_FROM_OS}
              values={{
                b: bold,
                // The translation hands over the linked words as `chunks`, so the link sits
                // wherever the translated sentence places it.
                link: (chunks) => (
                  <Link
                    onClick={(event) => {
                      // Stops the link's default action, so the click opens the system settings
                      // without navigating the page.
                      event.preventDefault();
                      openBluetoothSettings();
                    }}
                  >
                    {chunks}
                  </Link>
                ),
              }}
            />
          }
          actions={
            <Modal.Button onClick={() => setIsComputerDone(true)} data-testid={IDS.removedFromComputer}>
              <Translation {...M.QT_FORGET_DEVICE_MODAL_IVE_REMOVED_IT} />
            </Modal.Button>
          }
        />
        <StepCard
          icon={InfoIcon}
          state={isComputerDone ? 'default' : 'pending'}
          descriptionTypographyStyle="body-md"
          heading={<Translation {...M.QT_FORGET_DEVICE_MODAL_ON_YOUR_QUIBEX} />}
          description={<Translation {...M.QT_FORGET_DEVICE_MODAL_REMOVE_FROM_QUIBEX} values={{ b: bold }} />}
          actions={
            <Modal.Button onClick={onQuibexRemovalConfirm} data-testid={IDS.removedFromQuibex}>
              <Translation {...M.QT_FORGET_DEVICE_MODAL_IVE_REMOVED_IT} />
            </Modal.Button>
          }
        />
      </Column>
    </Modal>
  );
}

export interface ForgetDeviceBluetoothSettingsStepProps {
  /**
   * Leaves without forgetting. A pairing already removed before this step is not restored by it.
   */
  onCancel: () => void;
  /**
   * May be asynchronous in the caller: the modal stays up until the caller unmounts it, so work
   * done on this click finishes with the dialog still showing.
   */
  onGotIt: () => void;
}

/** The last step of a device on Bluetooth: the computer's own pairing, which only the user can remove. */
export function ForgetDeviceBluetoothSettingsStep({
  onCancel,
  onGotIt,
}: ForgetDeviceBluetoothSettingsStepProps) {
  const openBluetoothSettings = useOpenBluetoothSettings();
  return (
    <Modal
      width={600}
      heading={<Translation {...M.QT_FORGET_DEVICE_MODAL_FINISH_HEADING} />}
      onCancel={onCancel}
      data-testid={IDS.bluetoothSettingsStep}
      bottomContent={
        <>
          <Modal.Button onClick={openBluetoothSettings} data-testid={IDS.openBluetoothSettings}>
            <Translation {...M.QT_BLUETOOTH_OPEN_BLUETOOTH_SETTINGS} />
          </Modal.Button>
          <Modal.Button intent="neutral" priority="secondary" onClick={onGotIt} data-testid={IDS.gotIt}>
            <Translation {...M.QT_GOT_IT} />
          </Modal.Button>
        </>
      }
    >
      <Paragraph>
        <Translation {...M.QT_BLUETOOTH_REMOVE_FROM_BLUETOOTH_SETTINGS_DESCRIPTION} />
      </Paragraph>
    </Modal>
  );
}
