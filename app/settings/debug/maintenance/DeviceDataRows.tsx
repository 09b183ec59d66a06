/*
 * Groups the rows that act on devices and on what the app remembers about them. Clearing stored
 * data and forgetting devices are direct dispatches followed by a toast, while ping and the QHP
 * reset wait for a thunk's result and track a busy flag that also disables their button. Ping and
 * reset take the lock state and the device from the same hook. Failures that the rows report
 * themselves go through the shared error toast.
 */
import { useState } from 'react';
import { notificationsActions, useAppDispatch, useServices } from '#app/core/index.ts';
import { persistentDeviceDataActions, removeAllKnownDevices } from '#app/device/index.ts';
import { Button, Checkbox, Input, Row, Tooltip } from '#ui-kit/index.ts';
import {
  deviceActions,
  pingDeviceThunk,
  resetQhpCredentialsThunk,
  useDeviceLock,
  type DeviceSettingsResult,
} from '#wallet-core/index.ts';
import { SettingsRow } from '../../SettingsRow.tsx';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from '../testIds.ts';
import { failureToast } from './hostFailureToast.ts';

// the device record turns disconnected at once; the spinner lingers a moment so the press is seen
const QHP_RESET_SETTLE_MS = 300;

export function ClearDevicePersistentDataRow() {
  const dispatch = useAppDispatch();
  return (
    <SettingsRow
      title="Clear app's device persistent data"
      description="Clears Norva's stored per-device persistent data (mostly security checks). Does not affect Bluetooth or QHP."
      actions={
        <Button
          size="small"
          intent="critical"
          onClick={() => {
            // Removes the stored records even for a device that is connected now; the device
            // itself stays connected and selected.
            dispatch(persistentDeviceDataActions.clearDevicePersistentData());
            dispatch(notificationsActions.addToast({ type: 'clear-storage' }));
          }}
          data-testid={IDS.maintenance.clearDeviceData}
        >
          Clear
        </Button>
      }
    />
  );
}

export function ForgetBluetoothDevicesRow() {
  const dispatch = useAppDispatch();
  const { bluetooth } = useServices();
  const openSettings = async () => {
    // Bluetooth is optional among the services. Without it the result is undefined, and the check
    // below then skips the toast.
    const result = await bluetooth?.openSystemSettings('bluetooth');
    if (result && !result.success) dispatch(failureToast(result.error));
  };
  return (
    <SettingsRow
      title="Forget all known Bluetooth devices"
      description="Forgets devices persisted in Norva. In order to fully remove, go to system settings and manually remove the device there."
      actions={
        <>
          <Button
            size="small"
            intent="critical"
            onClick={() => {
              // Touches only the app's own list. The system keeps its pairing, which is why the
              // second button leads to the system settings.
              dispatch(removeAllKnownDevices());
              dispatch(notificationsActions.addToast({ type: 'clear-storage' }));
            }}
            data-testid={IDS.maintenance.forgetBluetooth}
          >
            Forget in Norva
          </Button>
          <Button size="small" intent="neutral" priority="secondary" onClick={() => void openSettings()}>
            Open system settings
          </Button>
        </>
      }
    />
  );
}

/**
 * Undefined stands for success, so the caller compares with undefined to choose between the two
 * toasts.
 */
const messageOf = (result: DeviceSettingsResult) => (result.success ? undefined : result.error);

export function PingDeviceRow() {
  const dispatch = useAppDispatch();
  const { isLocked } = useDeviceLock();
  const [message, setMessage] = useState('');
  const [withConfirmation, setWithConfirmation] = useState(false);
  const [isPinging, setIsPinging] = useState(false);
  const ping = async () => {
    // Disables the button through isDisabled as well as showing the spinner, so a second ping
    // cannot be started from here while one is waiting for the device.
    setIsPinging(true);
    try {
      // Two kinds of failure are possible: a result with success false, which becomes the error
      // toast below, and a rejected thunk, which unwrap throws. The finally block covers both.
      const result = await dispatch(
        pingDeviceThunk({ message, button_protection: withConfirmation }),
      ).unwrap();
      const error = messageOf(result);
      dispatch(
        error === undefined
          ? notificationsActions.addToast({ type: 'connect-popup-success', appName: 'Ping' })
          : failureToast(error),
      );
    } finally {
      // Runs after a throw too; otherwise a rejected ping would leave the button loading and
      // disabled.
      setIsPinging(false);
    }
  };
  return (
    <SettingsRow
      title={null}
      actions={
        <Row gap={12} alignItems="center">
          <Input
            size="small"
            placeholder="Ping message"
            value={message}
            onChange={(event) => setMessage(event.target.value)}
            data-testid={IDS.maintenance.pingInput}
          />
          <Checkbox
            isChecked={withConfirmation}
            onChange={() => setWithConfirmation(!withConfirmation)}
            data-testid={IDS.maintenance.pingConfirmation}
          >
            With confirmation
          </Checkbox>
          <Button
            size="small"
            isLoading={isPinging}
            isDisabled={isPinging || isLocked(true)}
            onClick={() => void ping()}
            data-testid={IDS.maintenance.pingSend}
          >
            Send
          </Button>
        </Row>
      }
    />
  );
}

export function ResetQhpCredentialsRow() {
  const dispatch = useAppDispatch();
  const { device } = useDeviceLock();
  const [isResetting, setIsResetting] = useState(false);
  const reset = async () => {
    // The button is already disabled without a device. The guard also narrows the type for the
    // calls below.
    if (!device) return;
    setIsResetting(true);
    const result = await dispatch(resetQhpCredentialsThunk({ device })).unwrap();
    if (!result.success) {
      // A failed reset stops here: the device is not marked as disconnected and no success toast
      // appears, and the button becomes usable again.
      setIsResetting(false);
      return;
    }
    // Dispatched only once the credentials are gone. Path and id are taken from the device
    // captured when the button was pressed, so the action names the device that was reset even if
    // the selection has changed during the wait.
    dispatch(deviceActions.deviceDisconnect({ path: device.path, id: device.id }));
    dispatch(notificationsActions.addToast({ type: 'qhp-credentials-reset' }));
    setTimeout(() => setIsResetting(false), QHP_RESET_SETTLE_MS);
  };
  // The tooltip is active only while there is no device, so it explains the disabled button and
  // stays out of the way otherwise.
  return (
    <SettingsRow
      title="Reset QHP credentials"
      description="Delete all QHP credentials stored in the Norva for the connected device."
      actions={
        <Tooltip content="Connect device to reset QHP credentials" isActive={!device}>
          <Button
            size="small"
            isLoading={isResetting}
            isDisabled={!device || isResetting}
            onClick={() => void reset()}
            data-testid={IDS.maintenance.resetQhpCredentials}
          >
            Reset
          </Button>
        </Tooltip>
      }
    />
  );
}
