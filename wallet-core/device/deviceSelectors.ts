import type { AppDevice, DeviceSliceState } from './deviceTypes.ts';

export interface DeviceRootState {
  device: DeviceSliceState;
  wallet?: { settings?: { isAutoEjectEnabled?: boolean } };
}
export const selectSelectedDevice = (state: DeviceRootState) => state.device.selectedDevice;

export const selectDeviceByStaticSessionId = (
  state: DeviceRootState,
  staticSessionId: string | undefined,
): AppDevice | undefined =>
  staticSessionId
    ? state.device.devices.find((device) => device.state?.staticSessionId === staticSessionId)
    : undefined;

export const selectIsAutoEjectEnabled = (state: DeviceRootState) =>
  state.wallet?.settings?.isAutoEjectEnabled === true;

/** The selected device runs firmware limited to Bitcoin: pickers then offer no other asset or network. */
export const selectIsBitcoinOnlyDevice = (state: DeviceRootState) =>
  state.device.selectedDevice?.firmwareType === 'bitcoin-only';
