import { useCallback } from 'react';
import { useSelector } from 'react-redux';
import type { DeviceRootState } from './deviceSelectors.ts';

const selectDeviceLock = (state: DeviceRootState) => state.device.isLocked === true;

/**
 * The selected device and whether it may take another action now: not while a device call holds it,
 * nor while it is away (unless the caller does not need it connected).
 */
export function useDeviceLock() {
  const device = useSelector((state: DeviceRootState) => state.device.selectedDevice);
  const isCallRunning = useSelector(selectDeviceLock);
  const isLocked = useCallback(
    (ignoreDisconnectedDevice = false) => isCallRunning || (!ignoreDisconnectedDevice && !device?.connected),
    [device?.connected, isCallRunning],
  );
  return { device, isLocked };
}
