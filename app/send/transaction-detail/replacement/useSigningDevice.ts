import { useDeviceLock } from '#wallet-core/index.ts';

/** Whether a replacement can go to the device now: one is selected, available and not busy. */
export function useIsSigningDeviceReady() {
  const { device, isLocked } = useDeviceLock();
  return device !== undefined && device !== null && device.available && !isLocked();
}
