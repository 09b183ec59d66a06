// What a device needs from the library's data and checks: the coin table and supported-firmware
// rules, the firmware release information, the firmware authenticity checks and the translation
// upload. The data loader and the firmware checks install theirs; until then none of them is known.
import type { SupportedFirmwareRule } from '../utils/index.ts';
import type { Device } from './device.ts';
import type { Features, FirmwareReleaseInfo } from './types.ts';
import type { CapabilityCoin } from './unavailableCapabilities.ts';

export interface DeviceServices {
  coins(): readonly CapabilityCoin[];
  supportedFirmware(): readonly SupportedFirmwareRule[];
  /** The release information of the firmware the features describe, when there is any. */
  firmwareRelease(features: Features): FirmwareReleaseInfo | undefined;
  /** The firmware hash and revision checks of a device, with their retries. */
  checkFirmware(device: Device): Promise<void>;
  /** Uploads the device's own language again, after its language pack went out of date. */
  uploadOwnLanguage(device: Device): Promise<void>;
}

const noDeviceServices: DeviceServices = {
  coins: () => [],
  supportedFirmware: () => [],
  firmwareRelease: () => undefined,
  checkFirmware: () => Promise.resolve(),
  uploadOwnLanguage: () => Promise.reject(new Error('translation upload is not available')),
};

let current: DeviceServices = noDeviceServices;

/** The services every device of the process uses, unless it was given its own. */
export const getDeviceServices = (): DeviceServices => current;

/** Replaces some of the services; the others stay. */
export const setDeviceServices = (services: Partial<DeviceServices>) => {
  current = { ...current, ...services };
};

export const resetDeviceServices = () => {
  current = noDeviceServices;
};
