import { createThunk } from '#app/core/index.ts';
import { forgetDeviceAndPairingThunk } from '#app/device/bluetooth/index.ts';
import { cleanUpDeviceThunk, forgetDeviceFollowUpThunk, selectSelectedDevice } from '#wallet-core/index.ts';
import { persistentDeviceDataSlice } from '#app/device/index.ts';

export interface ForgetDeviceThunkArgs {
  /** The selected device unless given. */
  deviceId?: string | undefined;
  skipToggleModalConnection?: boolean;
  isOsUnpairingFinished?: boolean;
  skipDisconnect?: boolean;
}

/**
 * Forgets a device: its wallets, its pairing and its record kept across restarts. A given id is the only
 * device it touches, even when that device is no longer stored (an unremembered one leaves the list as it
 * is unplugged): another device is never forgotten in its place.
 */
export const forgetDeviceThunk = createThunk(
  '@norva/forget-device-thunk',
  async (
    { deviceId, skipToggleModalConnection, isOsUnpairingFinished, skipDisconnect }: ForgetDeviceThunkArgs,
    { dispatch, getState },
  ) => {
    const state = getState();
    const device =
      deviceId === undefined
        ? selectSelectedDevice(state)
        : state.device.devices.find((stored) => stored.id === deviceId);
    const id = deviceId ?? device?.id ?? undefined;
    if (id === undefined || id === null) return;
    await dispatch(
      forgetDeviceAndPairingThunk({
        deviceId: id,
        skipToggleModalConnection: skipToggleModalConnection === true,
        isOsUnpairingFinished: isOsUnpairingFinished === true,
        skipDisconnect: skipDisconnect === true,
      }),
    ).unwrap();
    dispatch(persistentDeviceDataSlice.actions.forgetDevicePersistentData({ deviceId: id }));
    await dispatch(forgetDeviceFollowUpThunk());
    if (device?.state) await dispatch(cleanUpDeviceThunk(device));
  },
);
