import type { AppDevice, DeviceSliceState } from './deviceTypes.ts';

export interface DeviceRootState {
  device: DeviceSliceState;
  wallet?: { settings?: { isAutoEjectEnabled?: boolean } };
}

export const selectDevices = (state: DeviceRootState) => state.device.devices;
export const selectSelectedDevice = (state: DeviceRootState) => state.device.selectedDevice;

export const selectDeviceByStaticSessionId = (
  state: DeviceRootState,
  staticSessionId: string | undefined,
): AppDevice | undefined =>
  staticSessionId
    ? state.device.devices.find((device) => device.state?.staticSessionId === staticSessionId)
    : undefined;

export const selectDeviceByState = (state: DeviceRootState, deviceState: AppDevice['state']) =>
  selectDeviceByStaticSessionId(state, deviceState?.staticSessionId);

export const selectIsAutoEjectEnabled = (state: DeviceRootState) =>
  state.wallet?.settings?.isAutoEjectEnabled === true;

export const selectIsConnectionModalOpen = (state: DeviceRootState) =>
  state.device.isConnectionModalOpen === true;
export const selectDefaultConnectionMode = (state: DeviceRootState) => state.device.defaultConnectionMode;

/** True while a device call waits or runs: the device is busy for a new one. */
export const selectIsDeviceLocked = (state: DeviceRootState) => state.device.isLocked === true;
