import { createAsyncThunk } from '@reduxjs/toolkit';
import { setAutoEject } from '../settings/walletSettingsActions.ts';
import { deviceActions, DEVICE_MODULE_PREFIX } from './deviceActions.ts';
import type { DeviceRootState } from './deviceSelectors.ts';
import type { AppDevice } from './deviceTypes.ts';

/** Stores whether wallets of disconnected devices are forgotten. */
export const setAutoEjectThunk = createAsyncThunk<
  void,
  { shouldEnable: boolean },
  { state: DeviceRootState }
>(`${DEVICE_MODULE_PREFIX}/setAutoEjectThunk`, ({ shouldEnable }, { dispatch }) => {
  dispatch(setAutoEject(shouldEnable));
});

/**
 * Auto-eject applied to one wallet: a wallet whose device is away goes now; a connected one goes when its
 * device is unplugged.
 */
export const autoEjectDeviceThunk = createAsyncThunk<void, AppDevice, { state: DeviceRootState }>(
  `${DEVICE_MODULE_PREFIX}/autoEjectDeviceThunk`,
  (device, { dispatch }) => {
    if (!device.connected) dispatch(deviceActions.forgetDevice({ device }));
  },
);
