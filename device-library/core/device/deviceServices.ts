// What a device needs from the library's data and checks: the coin table and supported-firmware
// rules, the firmware release information, the firmware authenticity checks and the translation
// upload. The core installs the data loader's and the firmware checks' at start; until then none
// of them is known.
import type { SupportedFirmwareRule } from '../utils/index.ts';
import type { Device } from './device.ts';
import type { Features, FirmwareReleaseInfo, FirmwareRevisionCheckResult } from './types.ts';
import type { CapabilityCoin } from './unavailableCapabilities.ts';

export interface DeviceServices {
  coins(): readonly CapabilityCoin[];
  supportedFirmware(): readonly SupportedFirmwareRule[];
  /** The release information of the firmware the features describe, when there is any. */
  firmwareRelease(features: Features): FirmwareReleaseInfo | undefined;
  /** The firmware hash check with its retries; it stores its result on the device. */
  checkFirmwareHash(device: Device): Promise<void>;
  /** One run of the firmware revision check of the device's features; null when it cannot run. */
  verifyFirmwareRevision(device: Device): Promise<FirmwareRevisionCheckResult | null>;
  /** Uploads the device's own language again, after its language pack went out of date. */
  uploadOwnLanguage(device: Device): Promise<void>;
}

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
