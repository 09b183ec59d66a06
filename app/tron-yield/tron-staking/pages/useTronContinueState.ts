// What every continue button of the Tron staking forms reads of the selected device: whether a running
// action of the application holds it, whether its discovery runs, and its readiness for the analytics.
import { useAppSelector } from '#app/core/index.ts';
import { useDeviceReadiness } from '#app/earn/index.ts';
import { selectIsSelectedDeviceDiscoveryRunning, selectSelectedDevice } from '#wallet-core/index.ts';

export function useTronContinueState() {
  const device = useAppSelector(selectSelectedDevice);
  const isHeld = useAppSelector((state) => state.device.isLocked === true);
  const isDiscoveryRunning = useAppSelector(selectIsSelectedDeviceDiscoveryRunning);
  const deviceStatus = useDeviceReadiness();
  // a device that is away is no reason to wait: the click asks for it
  const isDeviceLocked = Boolean(device?.connected && device.available && isHeld);
  return { isDeviceLocked, isDiscoveryRunning, deviceStatus };
}
