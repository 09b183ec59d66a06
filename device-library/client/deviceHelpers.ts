/*
 * Derives version, revision, firmware source and Bitcoin-only answers from a device record that
 * may be missing or incomplete. A missing record or field leads to an empty answer such as null,
 * an empty text or false instead of a throw. The version text is joined from the version array,
 * which picks its fields by the bootloader flag in the features, while the firmware source goes by
 * the record's mode.
 */
import { FirmwareType } from './constants.ts';

/** The fields of the device's features that the helpers read. */
export interface FeaturesLike {
  major_version?: number | null;
  minor_version?: number | null;
  patch_version?: number | null;
  fw_major?: number | null;
  fw_minor?: number | null;
  fw_patch?: number | null;
  revision?: string | null;
  bootloader_mode?: boolean | null;
  unit_btconly?: boolean | null;
}

interface CheckResult {
  success: boolean;
}

/** The fields of the page's device record that the helpers read. */
export interface DeviceLike {
  features?: FeaturesLike | null;
  mode?: string;
  firmwareType?: string;
  /**
   * A null or absent check has no result, and getFirmwareSource counts that like a failed one.
   */
  authenticityChecks?: {
    firmwareRevision?: CheckResult | null;
    firmwareHash?: CheckResult | null;
  } | null;
}

type Maybe<T> = T | null | undefined;

// "M5A2" shares its pictures and videos with "M6A2".
export const getDeviceModelForMedia = (model: Maybe<string>) => (model === 'M5A2' ? 'M6A2' : model);

/**
 * Missing parts keep their place as undefined, so the list has three entries even for null
 * features.
 */
export const getVersionFromFeatures = (features: Maybe<FeaturesLike>) => [
  features?.major_version,
  features?.minor_version,
  features?.patch_version,
];

export const isDeviceInBootloaderMode = (device: Maybe<DeviceLike>) =>
  Boolean(device?.features?.bootloader_mode);

export const getFirmwareVersionArray = (device: Maybe<DeviceLike>) => {
  const features = device?.features;
  if (!features) return null;
  if (isDeviceInBootloaderMode(device)) {
    // Tests the type, not truthiness, so a major version of 0 still counts as present.
    return typeof features.fw_major === 'number'
      ? [features.fw_major, features.fw_minor, features.fw_patch]
      : null;
  }
  return getVersionFromFeatures(features);
};

export const getFirmwareVersion = (device: Maybe<DeviceLike>) =>
  getFirmwareVersionArray(device)?.join('.') ?? '';

export const getFirmwareRevision = (device: Maybe<DeviceLike>) => device?.features?.revision ?? '';

export const getFirmwareSource = (device: Maybe<DeviceLike>) => {
  if (device?.mode === 'bootloader') return 'NA - bootloader';
  const checks = device?.authenticityChecks;
  return checks?.firmwareRevision?.success && checks.firmwareHash?.success ? 'official' : 'unknown';
};

export const isBitcoinOnlyFirmware = (device: Maybe<DeviceLike>) =>
  device?.firmwareType === FirmwareType.BitcoinOnly;

// A unit sold as Bitcoin-only, which may be offered Bitcoin-only firmware.
export const isBitcoinOnlyUnit = (device: Maybe<DeviceLike>) =>
  Boolean(device?.features?.unit_btconly) && device?.firmwareType !== FirmwareType.Universal;
