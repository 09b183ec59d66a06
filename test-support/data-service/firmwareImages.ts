// Firmware images with valid headers and a body of their own, the same for the same release, so
// that the fake data service and the simulated device hold the same bytes.
//
// The firmware header of these images, as the simulated bootloader reads it:
//   0..3   "QBXF"
//   16..18 version (major, minor, patch)
//   19     flags: 1 = Bitcoin-only firmware, 2 = intermediary firmware
//   20..22 for an intermediary: the bootloader version it installs
//   32..63 the signature mark: SHA-256 of the firmware from byte 64 on
import { createHash } from 'node:crypto';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import type { VersionArray } from '#foundation/utils/index.ts';

export interface FirmwareImageOptions {
  version: VersionArray;
  /** Makes the body differ between images of one version. */
  seed?: string;
  /** Bytes of the firmware (header included), without the legacy header. */
  size?: number;
  /** Puts the first generation's 256-byte legacy header in front. */
  legacyHeader?: boolean;
  /** Puts a vendor header of this many bytes in front, as the later models' images have. */
  vendorHeaderSize?: number;
  bitcoinOnly?: boolean;
  /** An intermediary image: installed, it updates the bootloader to this version and reboots into it. */
  intermediaryBootloader?: VersionArray;
}

const LEGACY_HEADER_SIZE = 256;
export const FIRMWARE_FLAG_BITCOIN_ONLY = 1;
export const FIRMWARE_FLAG_INTERMEDIARY = 2;
export const SIGNATURE_OFFSET = 32;
export const SIGNED_FROM = 64;

const ascii = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

/** The signature mark the simulated bootloader expects over a firmware (legacy header already gone). */
export const firmwareSignature = (firmware: Uint8Array): Uint8Array =>
  new Uint8Array(createHash('sha256').update(firmware.subarray(SIGNED_FROM)).digest());

export function buildFirmwareImage({
  version,
  seed = '',
  size = 8192,
  legacyHeader = false,
  vendorHeaderSize,
  bitcoinOnly = false,
  intermediaryBootloader,
}: FirmwareImageOptions) {
  const firmware = new Uint8Array(size);
  // the body: a SHA-256 chain of the seed and version
  let block = sha256(utf8ToBytes(`${seed}/${version.join('.')}`));
  for (let offset = 0; offset < size; offset += block.length) {
    firmware.set(block.subarray(0, Math.min(block.length, size - offset)), offset);
    block = sha256(block);
  }
  firmware.set(ascii('QBXF'), 0);
  firmware.set(
    version.map((part) => part & 0xff),
    16,
  );
  if (size >= SIGNED_FROM) {
    firmware[19] =
      (bitcoinOnly ? FIRMWARE_FLAG_BITCOIN_ONLY : 0) |
      (intermediaryBootloader ? FIRMWARE_FLAG_INTERMEDIARY : 0);
    firmware.set(intermediaryBootloader ?? [0, 0, 0], 20);
    firmware.set(new Uint8Array(SIGNED_FROM - SIGNATURE_OFFSET), SIGNATURE_OFFSET);
    firmware.set(firmwareSignature(firmware), SIGNATURE_OFFSET);
  }
  if (vendorHeaderSize !== undefined) {
    // "QBXV", then the header's length, which is where the firmware header starts
    const image = new Uint8Array(vendorHeaderSize + size);
    image.set(ascii('QBXV'), 0);
    new DataView(image.buffer).setUint32(4, vendorHeaderSize, true);
    image.set(firmware, vendorHeaderSize);
    return image;
  }
  if (!legacyHeader) return firmware;
  const image = new Uint8Array(LEGACY_HEADER_SIZE + size);
  image.set(ascii('QBXR'), 0);
  image.set(firmware, LEGACY_HEADER_SIZE);
  return image;
}

/** The image the data service serves for a release, by the release's image path. */
export const releaseImage = (release: { version: readonly number[]; url: string }) =>
  buildFirmwareImage({
    version: release.version as VersionArray,
    seed: release.url,
    bitcoinOnly: release.url.includes('-bitcoinonly'),
    legacyHeader: release.version[0] === 1,
  });

/** A translation blob of a given size for a path. */
export function translationBlob(path: string, size = 3000) {
  const blob = new Uint8Array(size);
  const seed = sha256(utf8ToBytes(path));
  for (let index = 0; index < size; index++)
    blob[index] = (seed[index % seed.length] as number) ^ (index & 0xff);
  return blob;
}
