import { createAsyncThunk } from '@reduxjs/toolkit';
import { deviceActions, DEVICE_MODULE_PREFIX } from './deviceActions.ts';
import { isSameDevice, isSameWalletInstance } from './deviceIdentity.ts';
import { selectIsAutoEjectEnabled, type DeviceRootState } from './deviceSelectors.ts';
import type { AppDevice } from './deviceTypes.ts';

export interface SyncSelectedDeviceResult {
  isDeviceBecomingAcquired: boolean;
  isDeviceBecomingConnected: boolean;
}

const UNCHANGED: SyncSelectedDeviceResult = {
  isDeviceBecomingAcquired: false,
  isDeviceBecomingConnected: false,
};

const shallowEqual = (a: object, b: object) => {
  const left = Object.entries(a);
  return (
    left.length === Object.keys(b).length &&
    left.every(([key, value]) => Object.is(b[key as keyof object], value))
  );
};

/** The selected device as the list now has it; a requested reconnection holds until the device goes away. */
function renewedSelection(selected: AppDevice, stored: AppDevice): AppDevice {
  return selected.reconnectRequested && stored.connected ? { ...stored, reconnectRequested: true } : stored;
}

/** Renews the selected device from the device list, and tells whether it has just become usable. */
export const syncSelectedDeviceThunk = createAsyncThunk<
  SyncSelectedDeviceResult,
  void,
  { state: DeviceRootState }
>(`${DEVICE_MODULE_PREFIX}/syncSelectedDeviceThunk`, (_, { dispatch, getState }) => {
  const { selectedDevice, devices } = getState().device;
  const stored = selectedDevice && devices.find((device) => isSameWalletInstance(device, selectedDevice));
  if (!selectedDevice || !stored) return UNCHANGED;
  const renewed = renewedSelection(selectedDevice, stored);
  if (renewed === selectedDevice || shallowEqual(renewed, selectedDevice)) return UNCHANGED;
  dispatch(deviceActions.updateSelectedDevice(renewed));
  return {
    isDeviceBecomingAcquired: selectedDevice.type !== 'acquired' && renewed.type === 'acquired',
    isDeviceBecomingConnected: !selectedDevice.connected && renewed.connected,
  };
});

/** What a connected device did to the selection, with the device as the list has it. */
export type DeviceConnectOutcome =
  { outcome: 'selected' | 'renewed' | 'another'; device: AppDevice } | { outcome: 'none' };

/**
 * After a device connected: with nothing selected it becomes the selected device (a new connection, so
 * discovery starts); the selected device's own reconnection renews it; any other device is left for the
 * user to switch to.
 */
export const handleDeviceConnectThunk = createAsyncThunk<
  DeviceConnectOutcome,
  { path: string },
  { state: DeviceRootState }
>(`${DEVICE_MODULE_PREFIX}/handleDeviceConnectThunk`, async ({ path }, { dispatch, getState }) => {
  const { selectedDevice, devices } = getState().device;
  const connected = devices.find((device) => device.path === path && device.connected);
  if (!connected) return { outcome: 'none' };
  if (!selectedDevice) {
    dispatch(deviceActions.selectDevice(connected, true));
    return { outcome: 'selected', device: connected };
  }
  if (isSameDevice(selectedDevice, connected)) {
    await dispatch(syncSelectedDeviceThunk());
    return { outcome: 'renewed', device: connected };
  }
  return { outcome: 'another', device: connected };
});

const isKept = (device: AppDevice, state: DeviceRootState) =>
  (device.remember === true || device.temporaryRemembered === true) && !selectIsAutoEjectEnabled(state);

/**
 * After a device went away: a kept wallet stays selected, shown as disconnected; otherwise another
 * connected device is selected, or none.
 */
export const handleDeviceDisconnectThunk = createAsyncThunk<
  void,
  { path: string },
  { state: DeviceRootState }
>(`${DEVICE_MODULE_PREFIX}/handleDeviceDisconnectThunk`, async ({ path }, { dispatch, getState }) => {
  const state = getState();
  const { selectedDevice, devices } = state.device;
  if (selectedDevice?.path !== path) return;
  const stored = devices.find((device) => isSameWalletInstance(device, selectedDevice));
  if (stored && isKept(stored, state)) {
    await dispatch(syncSelectedDeviceThunk());
    return;
  }
  dispatch(deviceActions.selectDevice(devices.find((device) => device.connected && device.path !== path)));
});

/**
 * Forgets the wallets of a device that went away: every one of them when `forceForget` (the device is
 * ejected), else those the user did not choose to keep. Their accounts go with them.
 */
export const forgetDisconnectedDeviceThunk = createAsyncThunk<
  void,
  { path: string; forceForget: boolean },
  { state: DeviceRootState }
>(
  `${DEVICE_MODULE_PREFIX}/forgetDisconnectedDeviceThunk`,
  ({ path, forceForget }, { dispatch, getState }) => {
    const state = getState();
    const gone = state.device.devices.filter(
      (device) => device.path === path && !device.connected && (forceForget || !isKept(device, state)),
    );
    for (const device of gone) dispatch(deviceActions.forgetDevice({ device }));
  },
);

/** After a wallet was forgotten, a selection of it moves to another wallet: a connected one first. */
export const selectAfterForgetThunk = createAsyncThunk<
  void,
  { device: AppDevice },
  { state: DeviceRootState }
>(`${DEVICE_MODULE_PREFIX}/selectAfterForgetThunk`, ({ device }, { dispatch, getState }) => {
  const { selectedDevice, devices } = getState().device;
  if (!selectedDevice || !isSameWalletInstance(selectedDevice, device)) return;
  dispatch(deviceActions.selectDevice(devices.find((other) => other.connected) ?? devices[0]));
});
