// What a device needs from the library's data and checks: the coin table and supported-firmware
// rules, the firmware release information, the firmware authenticity checks and the translation
// upload. The core installs the data loader's and the firmware checks' at start; until then none
// of them is known.
import type { DeviceServices } from './deviceHandle.ts';

export type { DeviceServices } from './deviceHandle.ts';

const noDeviceServices: DeviceServices = {
  coins: () => [],
  supportedFirmware: () => [],
  firmwareRelease: () => undefined,
  checkFirmwareHash: () => Promise.resolve(),
  verifyFirmwareRevision: () => Promise.resolve(null),
  uploadOwnLanguage: () => Promise.reject(new Error('translation upload is not available')),
};

let current: DeviceServices = noDeviceServices;

/** The services every device of the process uses, unless it was given its own. */
export const getDeviceServices = (): DeviceServices => current;

/** Replaces some of the services; the others stay. */
export const setDeviceServices = (services: Partial<DeviceServices>) => {
  current = { ...current, ...services };
};
