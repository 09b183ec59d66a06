// The window that tells the user what to do while the device goes to its bootloader and comes back:
// restart it by hand (some models holding buttons or swiping), confirm on it, or install once it is there.
import { useRef, type ReactNode } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { getFirmwareVersion, type DeviceLike } from '#device-library/client/index.ts';
import { parseVersionTriple, versionIsGreater } from '#foundation/utils/index.ts';
import { Button, CheckIcon, Column, Icon, Modal, Row, Text, Translation } from '#ui-kit/index.ts';
import {
  ConfirmOnDevicePill,
  DeviceAnimation,
  DeviceImage,
  getDeviceModel,
  getDeviceUnitColor,
  type DeviceAnimationType,
  type DeviceModel,
} from '#app/device/index.ts';
import { selectSelectedDevice, type AppDevice } from '#wallet-core/index.ts';
import { FIRMWARE_MESSAGES as messages } from './messages.ts';
import { FIRMWARE_TEST_IDS as IDS } from './testIds.ts';
import { requestUsbDeviceAccess, selectIsTransportActive } from './transports.ts';
import { useFirmwareInstallation } from './useFirmwareInstallation.ts';

/**
 * 'done' means the device is in its bootloader and can be installed on, 'waiting-for-reboot' that
 * it is still there and has to leave, 'disconnected' that it has to come back.
 */
type Phase = 'done' | 'waiting-for-reboot' | 'disconnected';
type StepState = 'done' | 'default' | 'pending';

// Before this version the first-generation model enters its bootloader with both buttons held.
const TWO_BUTTONS_BELOW = '1.8.0';

/** An M4A2 on firmware that wants both buttons held for the bootloader. */
const needsTwoButtons = (device: AppDevice | undefined) => {
  // The version may be unreadable or the device absent. The parse result is then checked against
  // undefined, and the answer is false, which leads to the instruction of the model table.
  const version = parseVersionTriple(getFirmwareVersion(device as DeviceLike | undefined));
  // The limit itself is excluded: an M4A2 on 1.7.5 gives true, one on 1.8.0 gives false because
  // 1.8.0 is not greater than itself. Other models give false whatever their version.
  return (
    getDeviceModel(device) === 'M4A2' && version !== undefined && versionIsGreater(TWO_BUTTONS_BELOW, version)
  );
};

/**
 * A full Record, so a model added to DeviceModel does not compile until it gets an instruction
 * here. The M4A2 entry is for its newer firmware only; the older one is handled before the table
 * is read.
 */
const BOOTLOADER_INSTRUCTION: Record<DeviceModel, keyof typeof messages> = {
  UNKNOWN: 'QT_SWITCH_TO_BOOTLOADER_SWIPE_YOUR_FINGERS',
  M4A2: 'QT_SWITCH_TO_BOOTLOADER_HOLD_LEFT_BUTTON',
  M5C2: 'QT_SWITCH_TO_BOOTLOADER_SWIPE_YOUR_FINGERS',
  M5A2: 'QT_SWITCH_TO_BOOTLOADER_HOLD_LEFT_BUTTON',
  M6A2: 'QT_SWITCH_TO_BOOTLOADER_HOLD_LEFT_BUTTON',
  M6C2: 'QT_SWITCH_TO_BOOTLOADER_SWIPE_YOUR_FINGERS',
  M6E2: 'QT_SWITCH_TO_BOOTLOADER_SWIPE_YOUR_FINGERS',
};

/** What the user does to bring the device back: in normal mode, or into the bootloader by its model. */
const reconnectInstruction = (
  device: AppDevice | undefined,
  inNormalMode: boolean,
): keyof typeof messages => {
  // Comes first because the way into the bootloader, which depends on the model, does not matter
  // when the device should start normally.
  if (inNormalMode) return 'FIRMWARE_CONNECT_IN_NORMAL_MODEL_NO_BUTTON';
  // Must precede the table, which knows only the model and would tell an old M4A2 to hold just the
  // left button.
  if (needsTwoButtons(device)) return 'QT_SWITCH_TO_BOOTLOADER_HOLD_BOTH_BUTTONS';
  return BOOTLOADER_INSTRUCTION[getDeviceModel(device)];
};

/** The animation of a manual restart, by mode and model. */
const reconnectAnimation = (
  device: AppDevice | undefined,
): { type: DeviceAnimationType; model: DeviceModel } => {
  const model = getDeviceModel(device);
  // A device already in its bootloader needs no buttons or swipes shown, so it gets the plain
  // reconnect animation. That one is requested as M4A2 for whichever model is connected.
  if (device?.mode === 'bootloader') return { type: 'RECONNECT', model: 'M4A2' };
  // Has to come before the next line, which would catch every M4A2 and show the ordinary
  // bootloader animation instead.
  if (needsTwoButtons(device)) return { type: 'BOOTLOADER_TWO_BUTTONS', model: 'M4A2' };
  if (model === 'M4A2' || model === 'M5C2') return { type: 'BOOTLOADER', model };
  // The remaining models share one animation: an M5A2 or an M6E2, for example, is shown as M6A2.
  // The written instruction still follows the real model, as it comes from the table and not from
  // here.
  return { type: 'BOOTLOADER', model: 'M6A2' };
};

/** The device's picture, or the animation of a manual restart. */
function FirmwareReconnectImage({
  device,
  isManualRebootRequired,
}: {
  device: AppDevice | undefined;
  isManualRebootRequired: boolean;
}) {
  // An automatic restart asks for no handling of the device, so its still picture is enough, and
  // without a device there is nothing to draw. The animation below has no such condition and also
  // appears when no device is known.
  if (!isManualRebootRequired) return device ? <DeviceImage device={device} height={220} /> : null;
  const { type, model } = reconnectAnimation(device);
  return (
    <DeviceAnimation
      data-testid={IDS.reconnectImage}
      type={type}
      deviceModelInternal={model}
      deviceUnitColor={getDeviceUnitColor(device)}
      width={220}
      height={220}
      shape="ROUNDED"
      loop
    />
  );
}

/**
 * One line of the manual restart. A finished step trades its number for a check mark, and a
 * pending one is toned down so that the current step stands out. The state is also written to
 * data-state, where tests can read it.
 */
function Step({
  number,
  state,
  testId,
  children,
}: {
  number: number;
  state: StepState;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} data-state={state}>
      <Row gap={12} alignItems="center">
        {state === 'done' ? (
          <Icon as={CheckIcon} size={20} intent="brand" />
        ) : (
          <Text
            typographyStyle="body-md-strong"
            intent="neutral"
            priority={state === 'pending' ? 'secondary' : 'primary'}
          >
            {`${number}.`}
          </Text>
        )}
        <Text
          typographyStyle="body-md"
          intent="neutral"
          priority={state === 'pending' ? 'secondary' : 'primary'}
        >
          {children}
        </Text>
      </Row>
    </div>
  );
}

export interface FirmwareReconnectPromptProps {
  /** Starts the installation again once the device is in its bootloader. */
  onSuccess: () => void;
  /** Without it the prompt can never be closed. */
  onClose?: (() => void) | undefined;
}

/**
 * Works out one phase from the installation's state and the selected device on each render, then
 * derives heading, steps, pill and buttons from it. Nothing about the phase is stored, so the
 * window cannot fall out of step with the device.
 */
export function FirmwareReconnectPrompt({ onSuccess, onClose }: FirmwareReconnectPromptProps) {
  const {
    showManualReconnectPrompt,
    status,
    reconnectEvent,
    buttonEvent,
    deviceIsWaitingForConfirmationToInitiateConnection,
    pinRequested,
  } = useFirmwareInstallation();
  const selectedDevice = useAppSelector(selectSelectedDevice);
  // Under WebUSB a browser gives a page access to a device only after the user has picked it. A
  // device that comes back may need that again, hence the extra button in the 'disconnected'
  // phase.
  const isWebUsb = useAppSelector((state) => selectIsTransportActive(state, 'WebUsbTransport'));
  // the picture and instructions keep the model while the device is away
  const lastShown = useRef<AppDevice | undefined>(undefined);
  // The device of the button event wins, then the selected one, then the one shown last. If an
  // M5C2 is unplugged and both sources become undefined, the window goes on showing the M5C2.
  const shownDevice = buttonEvent?.device ?? selectedDevice ?? lastShown.current;
  // Written during render and kept in a ref, since a change here must not cause another render.
  // The value is read back only when both live sources are empty.
  lastShown.current = shownDevice;
  const deviceLabel = selectedDevice?.label ?? shownDevice?.label ?? '';

  // A failed installation also counts as manual: from then on the user is told to disconnect and
  // reconnect by hand, even if the reconnect flag is not set.
  const isManualRebootRequired = showManualReconnectPrompt || status === 'error';
  // 'disconnected' is what remains when neither test below matches, for example when the device is
  // gone and the reconnect event says disconnected.
  let phase: Phase = 'disconnected';
  // Needs all three: bootloader mode, a pending button event and a manual restart. In an automatic
  // restart the phase never becomes 'done', so no Install button shows up there. The test comes
  // first because a reconnect event that is not marked disconnected would otherwise give
  // 'waiting-for-reboot'.
  if (selectedDevice?.mode === 'bootloader' && buttonEvent && isManualRebootRequired) phase = 'done';
  else if (
    (reconnectEvent && reconnectEvent.disconnected !== true) ||
    (selectedDevice?.connected === true && selectedDevice.mode !== 'bootloader')
  )
    phase = 'waiting-for-reboot';
  // Closing is possible only while the device is still waiting to be disconnected by hand. Once it
  // is unplugged the phase is 'disconnected' and the window stays until the device returns.
  const isClosable = onClose !== undefined && isManualRebootRequired && phase === 'waiting-for-reboot';
  // Both parts are needed: an automatic return to normal mode asks nothing of the user and keeps
  // the other texts.
  const inNormalMode = reconnectEvent?.target === 'normal' && reconnectEvent.method === 'manual';

  // The order sets the priority: success first, then a manual return to normal mode, then a manual
  // way into the bootloader, and last the automatic restart.
  const heading: keyof typeof messages =
    phase === 'done'
      ? 'QT_RECONNECT_IN_BOOTLOADER_SUCCESS'
      : inNormalMode
        ? 'QT_RECONNECT_IN_NORMAL'
        : isManualRebootRequired
          ? 'QT_RECONNECT_IN_BOOTLOADER'
          : 'QT_REBOOT_INTO_BOOTLOADER';

  // An automatic restart is confirmed on the device, so the pill goes with it. During a manual one
  // it appears only if the device waits for a connection to be confirmed or for a PIN.
  const showPill =
    (!isManualRebootRequired && phase !== 'done') ||
    deviceIsWaitingForConfirmationToInitiateConnection ||
    pinRequested;
  // Confirmed means nothing is left to answer on the device. In an automatic restart the pill thus
  // stays after the button event is gone and changes to its confirmed look.
  const isPillConfirmed =
    !buttonEvent && !deviceIsWaitingForConfirmationToInitiateConnection && !pinRequested;

  // The backdrop and the window's own cancel use the same condition, so a click outside cannot
  // close a prompt that its close button would not.
  return (
    <Modal.Backdrop onClick={isClosable ? onClose : undefined}>
      <Column gap={16} alignItems="center">
        {showPill && (
          <ConfirmOnDevicePill
            title={<Translation {...messages.QT_CONFIRM_ON_QUIBEX} />}
            deviceModelInternal={getDeviceModel(shownDevice)}
            deviceUnitColor={getDeviceUnitColor(shownDevice)}
            isConfirmed={isPillConfirmed}
          />
        )}
        <Modal.ModalBase
          data-testid={IDS.reconnectDevice}
          width={400}
          onCancel={isClosable ? onClose : undefined}
          bottomContent={
            phase === 'done' ? (
              <Modal.Button data-testid={IDS.installButton} onClick={onSuccess} flex="1">
                <Translation {...messages.QT_INSTALL} />
              </Modal.Button>
            ) : undefined
          }
        >
          <Column gap={16} alignItems="center">
            {phase !== 'done' && (
              <FirmwareReconnectImage device={shownDevice} isManualRebootRequired={isManualRebootRequired} />
            )}
            <Text as="h3" data-testid={IDS.reconnectHeading} typographyStyle="headline-sm" align="center">
              <Translation {...messages[heading]} />
            </Text>
            {phase !== 'done' &&
              (isManualRebootRequired ? (
                <Column gap={8} width="100%">
                  <Step
                    number={1}
                    state={phase === 'disconnected' ? 'done' : 'default'}
                    testId={IDS.disconnectMessage}
                  >
                    <Translation {...messages.QT_DISCONNECT_YOUR_DEVICE} />
                  </Step>
                  <Step
                    number={2}
                    state={phase === 'disconnected' ? 'default' : 'pending'}
                    testId={IDS.connectInBootloaderMessage}
                  >
                    <Translation {...messages[reconnectInstruction(shownDevice, inNormalMode)]} />
                  </Step>
                </Column>
              ) : (
                <Text typographyStyle="body-sm" intent="neutral" priority="secondary" align="center">
                  <Translation {...messages.QT_CONFIRM_ACTION_ON_NAMED_DEVICE} values={{ deviceLabel }} />
                </Text>
              ))}
            {phase === 'disconnected' && isWebUsb && (
              <Button data-testid={IDS.checkForDevices} onClick={() => void requestUsbDeviceAccess()}>
                <Translation {...messages.QT_CHECK_FOR_DEVICES} />
              </Button>
            )}
          </Column>
        </Modal.ModalBase>
      </Column>
    </Modal.Backdrop>
  );
}
