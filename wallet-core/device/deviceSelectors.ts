import type { AppDevice, DeviceRootState } from './deviceTypes.ts';

// what only the screens read of the selected device loads with them
export * from './selectedDeviceSelectors.ts';

export type { DeviceRootState } from './deviceTypes.ts';
export const selectSelectedDevice = (state: DeviceRootState) => state.device.selectedDevice;

/** The label of a stored device by its id. */
export const selectDeviceLabelById = (state: DeviceRootState, deviceId: string) =>
  state.device.devices.find((device) => device.id === deviceId)?.label;

export const selectDeviceByStaticSessionId = (
  state: DeviceRootState,
  staticSessionId: string | undefined,
): AppDevice | undefined =>
  staticSessionId
    ? state.device.devices.find((device) => device.state?.staticSessionId === staticSessionId)
    : undefined;

export const selectIsAutoEjectEnabled = (state: DeviceRootState) =>
  state.wallet?.settings?.isAutoEjectEnabled === true;
