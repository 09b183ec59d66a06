import { createAsyncThunk } from '@reduxjs/toolkit';
import { discoveryActions } from '../discovery/discoveryActions.ts';
import { deviceActions, DEVICE_MODULE_PREFIX } from './deviceActions.ts';
import type { DeviceRootState } from './deviceSelectors.ts';
import type { AppDevice } from './deviceTypes.ts';

/** The device speaks the QHP secure channel (the library reports its pairing record). */
export const isQhpDevice = (device: Pick<AppDevice, 'qhp'> | undefined): boolean =>
  typeof device?.qhp === 'object' && device.qhp !== null;

/** The device is connected, and through the Bluetooth transport. */
export const isConnectedOverBluetooth = (
  device: Pick<AppDevice, 'connected' | 'descriptor'> | undefined,
): boolean => device?.connected === true && device.descriptor?.apiType === 'bluetooth';

/** After a device was forgotten, a selection that no longer exists moves to a stored device, a connected one first. */
export const forgetDeviceFollowUpThunk = createAsyncThunk<void, void, { state: DeviceRootState }>(
  `${DEVICE_MODULE_PREFIX}/forgetDeviceFollowUpThunk`,
  (_, { dispatch, getState }) => {
    const { selectedDevice, devices } = getState().device;
    const isStored = (device: AppDevice) =>
      devices.some((stored) => stored.path === device.path && stored.instance === device.instance);
    if (selectedDevice && isStored(selectedDevice)) return;
    dispatch(deviceActions.selectDevice(devices.find((device) => device.connected) ?? devices[0]));
  },
);

/** Drops what the forgotten wallet left behind: its device's discovery, once no wallet of that device is stored. */
export const cleanUpDeviceThunk = createAsyncThunk<void, AppDevice, { state: DeviceRootState }>(
  `${DEVICE_MODULE_PREFIX}/cleanUpDeviceThunk`,
  (device, { dispatch, getState }) => {
    if (getState().device.devices.some((stored) => stored.path === device.path)) return;
    dispatch(discoveryActions.remove(device.path));
  },
);
