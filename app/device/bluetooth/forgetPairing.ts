// Forgetting a device with its Bluetooth pairing: the service's side, the known record and the wallets.
import { createThunk } from '#app/core/index.ts';
import { deviceActions, selectSelectedDevice } from '#wallet-core/index.ts';
import { selectKnownBluetoothDevices } from './bluetoothSelectors.ts';
import {
  disableAutoConnect,
  enableAutoConnect,
  removeKnownDeviceAction,
  setIsDeviceOsUnpairingRequired,
} from './bluetoothSlice.ts';
import type { BluetoothState } from './bluetoothTypes.ts';

/** The known peripheral through which the device with this id connected, if any. */
export const selectKnownBluetoothDevice = (state: { bluetooth?: BluetoothState }, deviceId: string | null) =>
  deviceId === null
    ? undefined
    : selectKnownBluetoothDevices(state).find((known) => known.deviceId === deviceId);

export interface ForgetDeviceAndPairingArgs {
  /** The selected device's id unless given. */
  deviceId?: string | undefined;
  skipToggleModalConnection?: boolean;
  isOsUnpairingFinished?: boolean;
  skipDisconnect?: boolean;
}

const NO_SERVICE = 'The Bluetooth service is not running';

/**
 * Forgets every wallet of the device with the id and its Bluetooth pairing; the computer's own pairing is
 * left to the user, whom the unpairing help guides unless that is done already.
 */
export const forgetDeviceAndPairingThunk = createThunk(
  '@bluetooth/forget-device-and-pairing',
  async (args: ForgetDeviceAndPairingArgs | undefined, { dispatch, getState, extra }) => {
    const deviceId = args?.deviceId ?? selectSelectedDevice(getState())?.id ?? null;
    if (deviceId === null) return;
    const known = selectKnownBluetoothDevice(getState(), deviceId);
    if (known) {
      if (!args?.skipDisconnect) {
        const forget = extra.services.bluetooth?.forgetDevice;
        if (!forget) throw new Error(NO_SERVICE);
        const removed = await forget(known.id);
        if (!removed.success) throw new Error('The Bluetooth pairing could not be removed');
      }
      dispatch(removeKnownDeviceAction({ id: known.id }));
      if (!args?.isOsUnpairingFinished)
        dispatch(
          setIsDeviceOsUnpairingRequired({
            isDeviceOsUnpairingRequired: true,
            skipToggleModalConnection: args?.skipToggleModalConnection === true,
          }),
        );
    }
    for (const device of getState().device.devices.filter((stored) => stored.id === deviceId))
      dispatch(deviceActions.forgetDevice({ device }));
  },
);

/**
 * Removes the selected device's pairing at the Bluetooth service: true once removed (or when there is
 * none), false when the service refused, so the user may try again.
 */
export const removeBluetoothPairingThunk = createThunk(
  '@bluetooth/remove-pairing',
  async (_: Record<string, never>, { dispatch, getState, extra }) => {
    const known = selectKnownBluetoothDevice(getState(), selectSelectedDevice(getState())?.id ?? null);
    if (!known) return true;
    const forget = extra.services.bluetooth?.forgetDevice;
    if (!forget) throw new Error(NO_SERVICE);
    // the link drops with the pairing: the device must not be connected again by itself, which would
    // ask the user to pair it anew in the middle of forgetting it
    dispatch(disableAutoConnect({ deviceId: known.id }));
    let removed = false;
    try {
      removed = (await forget(known.id)).success;
    } finally {
      if (!removed) dispatch(enableAutoConnect({ deviceId: known.id }));
    }
    return removed;
  },
);
