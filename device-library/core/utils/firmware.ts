/*
 * Answers questions about a device's firmware from its reported features: its mode, whether it is
 * Bitcoin-only, whether its vendor is custom and whether its shape is supported. It also builds
 * firmware file names and enforces the data limit of major version 1. The helpers keep no state
 * and read plain values, so they can be called in any order. Absent and null fields are ordinary
 * input, and each helper settles what they mean.
 */
import { createDeviceLibraryError } from '#device-library/core/errors/index.ts';

export const FirmwareType = { BitcoinOnly: 'bitcoin-only', Universal: 'universal' } as const;
export type FirmwareType = (typeof FirmwareType)[keyof typeof FirmwareType];

const DeviceModeType = {
  Bootloader: 'bootloader',
  Initialize: 'initialize',
  Seedless: 'seedless',
  Normal: 'normal',
} as const;
export type DeviceMode = (typeof DeviceModeType)[keyof typeof DeviceModeType];

/**
 * Compared exactly, including case. getFirmwareTypeFromFeatures spells out the same two names, so
 * a change here must be made there as well.
 */
const QUIBEX_FIRMWARE_VENDORS = ['Quibex', 'Quibex Bitcoin-only'] as const;

/** The fields of the device's features that these helpers read. */
export interface FeaturesFields {
  major_version?: number | null | undefined;
  fw_vendor?: string | null | undefined;
  capabilities?: readonly string[] | null | undefined;
  bootloader_mode?: boolean | null | undefined;
  unit_btconly?: boolean | null | undefined;
  initialized?: boolean | null | undefined;
  no_backup?: boolean | null | undefined;
  firmware_present?: boolean | null | undefined;
}

/**
 * The order of the tests is the precedence. An uninitialized device in bootloader mode is reported
 * as bootloader, and no_backup is read only for an initialized one.
 */
export function getDeviceMode(features: FeaturesFields): DeviceMode {
  if (features.bootloader_mode) return DeviceModeType.Bootloader;
  if (!features.initialized) return DeviceModeType.Initialize;
  if (features.no_backup) return DeviceModeType.Seedless;
  return DeviceModeType.Normal;
}

/**
 * Goes from the strongest evidence to the weakest: a known vendor name, then the capabilities of
 * running firmware, then the unit's own flag in bootloader mode.
 */
export function getFirmwareTypeFromFeatures(features: FeaturesFields): FirmwareType {
  if (features.fw_vendor === 'Quibex Bitcoin-only') return FirmwareType.BitcoinOnly;
  if (features.fw_vendor === 'Quibex') return FirmwareType.Universal;
  if (!features.bootloader_mode) {
    const { capabilities } = features;
    // A missing list proves nothing and falls to universal. An empty list is still a list, and
    // lacking Capability_Bitcoin_like it gives Bitcoin-only.
    return capabilities && !capabilities.includes('Capability_Bitcoin_like')
      ? FirmwareType.BitcoinOnly
      : FirmwareType.Universal;
  }
  // Only an explicit true counts; null or absent gives universal.
  return features.unit_btconly === true ? FirmwareType.BitcoinOnly : FirmwareType.Universal;
}

export function isCustomFirmwareVendor(features: FeaturesFields): boolean {
  const vendor = features.fw_vendor ?? '';
  // The cast is needed because includes on the literal tuple would accept only the two known
  // names, not arbitrary text.
  return !(QUIBEX_FIRMWARE_VENDORS as readonly string[]).includes(vendor);
}

export function isProductionFirmwareChannel(channel?: string | null): boolean {
  return (
    channel === undefined ||
    channel === null ||
    channel === 'production' ||
    channel === 'production-early-access'
  );
}

/**
 * The second member admits a number list of any length, so the compiler does not enforce three
 * parts; all the numbers given end up in the file name.
 */
type VersionTriple = readonly [number, number, number] | readonly number[];

/**
 * The shared part of the image and release notes names, which keeps the two in step. Bitcoin-only,
 * "M6C2" and [2, 8, 1] give "quibex-m6c2-2.8.1-bitcoinonly".
 */
function firmwareFileStem(firmwareType: FirmwareType, model: string, version: VersionTriple): string {
  const bitcoinOnly = firmwareType === FirmwareType.BitcoinOnly ? '-bitcoinonly' : '';
  return `quibex-${model.toLowerCase()}-${version.join('.')}${bitcoinOnly}`;
}

export function getFirmwareBinaryFileName(
  firmwareType: FirmwareType,
  model: string,
  version: VersionTriple,
): string {
  return `${firmwareFileStem(firmwareType, model, version)}.bin`;
}

export function getReleaseNotesFileName(
  firmwareType: FirmwareType,
  model: string,
  version: VersionTriple,
): string {
  return `${firmwareFileStem(firmwareType, model, version)}.json`;
}

/**
 * Takes no firmware type, so one intermediary image name serves both types of a model: "M4A2" and
 * 3 give "quibex-m4a2-inter-v3.bin".
 */
export function getIntermediaryFileName(model: string, intermediaryVersion: number): string {
  return `quibex-${model.toLowerCase()}-inter-v${intermediaryVersion}.bin`;
}

export function isSupportedFeaturesShape(features: FeaturesFields): boolean {
  const majorSupported = features.major_version === 1 || features.major_version === 2;
  // With firmware_present false any bootloader_mode is fine. Otherwise the mode must be true, null
  // or absent; an explicit false makes the shape unsupported.
  const modeConsistent =
    features.firmware_present === false ||
    features.bootloader_mode === undefined ||
    features.bootloader_mode === null ||
    features.bootloader_mode === true;
  return majorSupported && modeConsistent;
}

/**
 * Counted in bytes, while the check below receives hex text.
 */
const FIRST_GENERATION_DATA_LIMIT = 1024;

/** First-generation devices (major version 1) take at most 1024 bytes of data in one message. */
export function assertFirstGenerationDataLimit(
  device: { getVersion(): readonly number[] | undefined },
  hexText: string,
): void {
  // Two hex digits are one byte, so 2048 digits just fit and 2050 give 1025 and throw. A device
  // without a known version is let through, because only a major version of exactly 1 is limited.
  if (device.getVersion()?.[0] === 1 && hexText.length / 2 > FIRST_GENERATION_DATA_LIMIT) {
    throw createDeviceLibraryError('Method_DataOverflowBasalo');
  }
}
