import { isSameDevice } from './deviceIdentity.ts';
import type { AppDevice } from './deviceTypes.ts';

export type DeviceSortingFn = (a: AppDevice, b: AppDevice) => number;

/** The switcher's order: connected devices first, then the one used last. */
export const sortDevicesForSwitcher: DeviceSortingFn = (a, b) =>
  Number(b.connected) - Number(a.connected) || b.ts - a.ts;

/**
 * One entry per physical device: the instance used last stands for it, so the entry carries the
 * device's latest connection and features.
 */
export function getPhysicalDevices(
  devices: readonly AppDevice[],
  { sortingFn }: { sortingFn?: DeviceSortingFn } = {},
): AppDevice[] {
  const physical: AppDevice[] = [];
  for (const device of devices) {
    const index = physical.findIndex((known) => isSameDevice(known, device));
    if (index < 0) physical.push(device);
    else if (device.ts > (physical[index] as AppDevice).ts) physical[index] = device;
  }
  return sortingFn ? physical.sort(sortingFn) : physical;
}

/** The wallet without passphrase, once it is authorized. */
export const isStandardWalletInstance = (instance: Pick<AppDevice, 'useEmptyPassphrase' | 'state'>) =>
  instance.useEmptyPassphrase && instance.state?.staticSessionId !== undefined;
