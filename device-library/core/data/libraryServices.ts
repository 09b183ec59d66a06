// The device services of the running library: the built-in coin table and rules, the current
// release data, the firmware checks and the translation upload.
import type { DeviceServices } from '../device/deviceServices.ts';
import type { Device } from '../device/device.ts';
import type { FirmwareReleaseInfo } from '../device/types.ts';
import { checkFirmwareHashWithRetries } from '../firmware/hashCheck.ts';
import { verifyFirmwareRevision } from '../firmware/revisionCheck.ts';
import { getFirmwareTypeFromFeatures } from '../utils/index.ts';
import { getCoinTable } from './coinDefinitions.ts';
import { getFirmwareReleaseInfo, getLocalRelease } from './firmwareReleases.ts';
import { SUPPORTED_FIRMWARE } from './staticConfig.ts';
import { changeDeviceLanguage } from './translations.ts';

/**
 * Joins two different releases: the info holds the one to offer, while release is the record of
 * the version the device reports. The translations listed belong to that reported version, and the
 * list is empty when its record is not known locally.
 */
const firmwareRelease: DeviceServices['firmwareRelease'] = (features): FirmwareReleaseInfo | undefined => {
  const type = getFirmwareTypeFromFeatures(features);
  const info = getFirmwareReleaseInfo(features, type);
  if (!info) return undefined;
  const version = [features.major_version, features.minor_version, features.patch_version] as const;
  const release = getLocalRelease(features.internal_model, version, type);
  // Required is tested first, so it wins over outdated when both hold.
  return {
    status: info.isRequired ? 'required' : info.isNewer ? 'outdated' : 'valid',
    releaseConfigInfo: info,
    ...(release && { release }),
    availableTranslations: Object.keys(release?.translations ?? {}),
  };
};

const verifyDeviceRevision = async (device: Device) => {
  const { features, firmwareType } = device;
  const version = device.getVersion();
  // Without features, a version or a firmware type there is nothing to compare, and the answer is
  // null, not a failed check.
  if (!features || !version || !firmwareType) return null;
  // The expected revision and bootloader hash come from locally known releases only. For a version
  // not among them both are passed on as undefined.
  const local = getLocalRelease(features.internal_model, version, firmwareType);
  return verifyFirmwareRevision({
    firmwareVersion: version,
    internalModel: features.internal_model,
    deviceRevision: features.revision,
    expectedRevision: local?.firmware_revision,
    deviceBootloaderHash: features.bootloader_hash,
    expectedBootloaderHash: local?.bootloader_hash,
    firmwareType,
  });
};

// Each device hands the services itself, so they may read all of it.
export const createLibraryDeviceServices = (): DeviceServices => ({
  // A function and not a value, so the coin table is asked for at each call.
  coins: () => getCoinTable().coins,
  supportedFirmware: () => SUPPORTED_FIRMWARE,
  firmwareRelease,
  checkFirmwareHash: (device: Device) => checkFirmwareHashWithRetries({ device, logger: device.logger }),
  verifyFirmwareRevision: verifyDeviceRevision,
  // Uploads the language the device itself reports, or en-US when it has no features or reports
  // none.
  uploadOwnLanguage: async (device: Device) => {
    await changeDeviceLanguage({ device, language: device.features?.language ?? 'en-US' });
  },
});
