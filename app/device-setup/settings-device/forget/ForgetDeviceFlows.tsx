/*
 * Holds one flow for each group of connection kinds, built as a small sequence of modals that
 * starts with the confirmation. Flows of a device on the cable hand over to the unplug modal and
 * forget once the device has gone, while the others forget straight from a button. The current
 * step is local state, so cancelling, which unmounts the flow, also drops the progress. Flows that
 * lead through a pairing removal pass `isOsUnpairingFinished` and `skipDisconnect` to the forget;
 * the plain ones leave both out.
 */
import { useState } from 'react';
import { goto } from '#app/core/index.ts';
import { removeBluetoothPairingThunk } from '#app/device/bluetooth/index.ts';
import {
  ForgetDeviceBluetoothSettingsStep,
  ForgetDeviceConfirmation,
  ForgetDeviceRemovalSteps,
} from './ForgetDeviceDialogs.tsx';
import { UnplugDeviceModal } from './UnplugDeviceModal.tsx';
import { useForgetDevice, type ForgetDeviceOptions } from './useForgetDevice.ts';

export interface ForgetFlowProps {
  onCancel: () => void;
}

/** The flows of the connected kinds wait for the unplug of this device. */
interface ConnectedFlowProps extends ForgetFlowProps {
  /**
   * Given to the unplug modal, which compares it with disconnect events and hands it back for the
   * forget.
   */
  deviceId: string;
}

/** Each flow ends on the dashboard, with the modal closed. */
function useFinish(onCancel: () => void) {
  const { forgetDevice, dispatch } = useForgetDevice();
  // Starts the navigation and closes the modal without waiting for anything. A flow that wants the
  // forget completed first has to await it before calling this.
  const finish = () => {
    void dispatch(goto({ routeName: 'norva-index' }));
    onCancel();
  };
  // a forget on unplug is not waited for: the dialog is gone by the time it ends
  const forgetOnDisconnect = (options: ForgetDeviceOptions) => (deviceId: string) => {
    // The id is passed explicitly, because the forget starts after an unplug and should not depend
    // on what is selected by then. Id and toast come after the spread, so the options cannot
    // override them.
    void forgetDevice({ ...options, deviceId, toastType: 'device-forgotten' });
    // There is no `onCancel` here, unlike in `finish`: the unplug modal calls it itself right
    // after this callback returns.
    void dispatch(goto({ routeName: 'norva-index' }));
  };
  return { forgetDevice, dispatch, finish, forgetOnDisconnect };
}

export function ForgetDisconnectedDevice({ onCancel }: ForgetFlowProps) {
  const { forgetDevice, finish } = useFinish(onCancel);
  return (
    <ForgetDeviceConfirmation
      isBluetoothDevice={false}
      isBluetoothConnectedDevice={false}
      onCancel={onCancel}
      onConfirm={() => {
        // Not awaited, so the dashboard opens while the forget still runs, and also when it ends
        // in an error toast.
        void forgetDevice();
        finish();
      }}
    />
  );
}

export function ForgetConnectedDevice({
  onCancel,
  deviceId,
  isBluetoothDevice,
}: ConnectedFlowProps & { isBluetoothDevice: boolean }) {
  const [step, setStep] = useState<'confirmation' | 'unplug'>('confirmation');
  const { forgetOnDisconnect } = useFinish(onCancel);
  // `forgetOnDisconnect({})` makes a new function on each render. The unplug modal allows for that
  // by keeping its handlers in a ref, so its subscription stays in place.
  if (step === 'unplug')
    return (
      <UnplugDeviceModal deviceId={deviceId} onCancel={onCancel} onDisconnect={forgetOnDisconnect({})} />
    );
  return (
    <ForgetDeviceConfirmation
      isBluetoothDevice={isBluetoothDevice}
      isBluetoothConnectedDevice={false}
      onCancel={onCancel}
      onConfirm={() => setStep('unplug')}
    />
  );
}

export function ForgetQhpBluetoothConnectedDevice({ onCancel }: ForgetFlowProps) {
  const [step, setStep] = useState<'confirmation' | 'bt-removal'>('confirmation');
  const { forgetDevice, dispatch, finish } = useFinish(onCancel);
  // Removes the pairing only; the forget waits for "Got it". The thunk's result true moves on,
  // false leaves the confirmation open for another try or a cancel, and a rejection is turned into
  // true by the catch.
  const removePairing = async () => {
    // only a plain refusal keeps the user here: a failure counts as done
    const isRemoved = await dispatch(removeBluetoothPairingThunk({}))
      .unwrap()
      .catch(() => true);
    if (isRemoved) setStep('bt-removal');
  };
  if (step === 'bt-removal')
    return (
      <ForgetDeviceBluetoothSettingsStep
        onCancel={onCancel}
        onGotIt={async () => {
          // Awaited before `finish`, so the modal closes and the route changes only after the
          // forget has resolved.
          await forgetDevice({ skipDisconnect: true, isOsUnpairingFinished: true });
          finish();
        }}
      />
    );
  return (
    <ForgetDeviceConfirmation
      isBluetoothDevice
      isBluetoothConnectedDevice
      onCancel={onCancel}
      onConfirm={() => void removePairing()}
    />
  );
}

export function ForgetQhpCableConnectedDevice({ onCancel, deviceId }: ConnectedFlowProps) {
  // Moves forward only: confirmation, then the pairing on both sides, then the unplug. The forget
  // comes last, so a cancel at an earlier step leaves the device remembered.
  const [step, setStep] = useState<'confirmation' | 'cleanup' | 'unplug'>('confirmation');
  const { forgetOnDisconnect } = useFinish(onCancel);
  if (step === 'unplug')
    return (
      <UnplugDeviceModal
        deviceId={deviceId}
        onCancel={onCancel}
        onDisconnect={forgetOnDisconnect({ isOsUnpairingFinished: true, skipDisconnect: true })}
      />
    );
  if (step === 'cleanup')
    return <ForgetDeviceRemovalSteps onCancel={onCancel} onQuibexRemovalConfirm={() => setStep('unplug')} />;
  return (
    <ForgetDeviceConfirmation
      isBluetoothDevice
      isBluetoothConnectedDevice={false}
      onCancel={onCancel}
      onConfirm={() => setStep('cleanup')}
    />
  );
}

export function ForgetQhpBluetoothKnownDevice({ onCancel }: ForgetFlowProps) {
  const [step, setStep] = useState<'confirmation' | 'cleanup'>('confirmation');
  const { forgetDevice, finish } = useFinish(onCancel);
  if (step === 'cleanup')
    return (
      <ForgetDeviceRemovalSteps
        onCancel={onCancel}
        onQuibexRemovalConfirm={async () => {
          // Runs directly on the device's confirmation with no unplug step, since this device is
          // not connected. As it is awaited, the removal steps stay visible until the forget has
          // resolved.
          await forgetDevice({
            skipDisconnect: true,
            toastType: 'device-forgotten',
            isOsUnpairingFinished: true,
          });
          finish();
        }}
      />
    );
  return (
    <ForgetDeviceConfirmation
      isBluetoothDevice
      isBluetoothConnectedDevice={false}
      onCancel={onCancel}
      onConfirm={() => setStep('cleanup')}
    />
  );
}
