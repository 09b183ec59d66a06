// The device's firmware hash: BLAKE2s over the whole image area, keyed with the host's challenge.
import { blake2s } from '@noble/hashes/blake2.js';
import { bytesToHex, versionEquals, type VersionArray } from '#foundation/utils/index.ts';

/** The firmware area of each model in bytes; the hash covers all of it, unused bytes as 0xFF. */
const FIRMWARE_IMAGE_SIZES: Readonly<Record<string, number>> = {
  M4A2: 983_040,
  M5C2: 1_703_936,
  M5A2: 1_572_864,
  M6A2: 1_572_864,
  M6C2: 2_097_152,
  M6E2: 2_097_152,
};
const DEFAULT_FIRMWARE_IMAGE_SIZE = 1_703_936;

// 2.9.3 on this model shipped with a firmware area one 16 KiB sector smaller.
const SHRUNK_AREA = { model: 'M6E2', version: [2, 9, 3] as VersionArray, bytes: 16_384 };

export function firmwareImageSize(internalModel: string, firmwareVersion: VersionArray): number {
  const size = Object.hasOwn(FIRMWARE_IMAGE_SIZES, internalModel)
    ? (FIRMWARE_IMAGE_SIZES[internalModel] as number)
    : DEFAULT_FIRMWARE_IMAGE_SIZE;
  const shrunk = internalModel === SHRUNK_AREA.model && versionEquals(firmwareVersion, SHRUNK_AREA.version);
  return shrunk ? size - SHRUNK_AREA.bytes : size;
}

export interface FirmwareHashInput {
  internal_model: string;
  firmwareVersion: VersionArray;
  /** The firmware as the device stores it. */
  fw: Uint8Array;
  /** The challenge; empty or absent for an unkeyed hash. */
  key?: Uint8Array;
}

/** The hash the device should answer for this firmware and challenge (both hex). */
export function calculateFirmwareHash({ internal_model, firmwareVersion, fw, key }: FirmwareHashInput) {
  const size = firmwareImageSize(internal_model, firmwareVersion);
  if (fw.length > size) throw new Error('Firmware too big');
  const image = new Uint8Array(size).fill(0xff);
  image.set(fw);
  const keyed = key !== undefined && key.length > 0;
  const hash = keyed ? blake2s(image, { key }) : blake2s(image);
  return { hash: bytesToHex(hash), challenge: keyed ? bytesToHex(key) : '' };
}
