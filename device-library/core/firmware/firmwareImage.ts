// The layout of a firmware image: its optional prefix header and the firmware header after it.
import type { VersionArray } from '#foundation/utils/index.ts';

const VENDOR_HEADER_MAGIC = 'QBXV';
const LEGACY_HEADER_MAGIC = 'QBXR';
const FIRMWARE_HEADER_MAGIC = 'QBXF';
// The first generation's legacy header is a fixed 256 bytes in front of the firmware header.
const LEGACY_HEADER_SIZE = 256;
const VERSION_OFFSET = 16;

const magicAt = (image: Uint8Array, offset: number) =>
  offset + 4 <= image.length ? String.fromCharCode(...image.subarray(offset, offset + 4)) : '';

function firmwareHeaderOffset(image: Uint8Array): number {
  const prefix = magicAt(image, 0);
  if (prefix === VENDOR_HEADER_MAGIC && image.length >= 8) {
    return new DataView(image.buffer, image.byteOffset, image.length).getUint32(4, true);
  }
  return prefix === LEGACY_HEADER_MAGIC ? LEGACY_HEADER_SIZE : 0;
}

/** The firmware version of an image; throws when the image has no firmware header where it should. */
export function checkFirmwareHeader(image: Uint8Array): { version: VersionArray } {
  const offset = firmwareHeaderOffset(image);
  if (magicAt(image, offset) !== FIRMWARE_HEADER_MAGIC || offset + VERSION_OFFSET + 3 > image.length) {
    throw new Error(`unexpected header ${magicAt(image, 0) || String.fromCharCode(...image.subarray(0, 4))}`);
  }
  const view = new DataView(image.buffer, image.byteOffset, image.length);
  const at = offset + VERSION_OFFSET;
  return { version: [view.getInt8(at), view.getInt8(at + 1), view.getInt8(at + 2)] };
}

/**
 * The image as a device stores it: a first-generation image with the legacy header ("QBXR" in
 * front, "QBXF" at byte 256) loses that header; any other image stays whole. What bootloaders
 * from 1.8.0 on take, and what the firmware hash is computed over.
 */
export function trimFirmwareImage(image: Uint8Array): Uint8Array {
  const legacy =
    magicAt(image, 0) === LEGACY_HEADER_MAGIC && magicAt(image, LEGACY_HEADER_SIZE) === FIRMWARE_HEADER_MAGIC;
  return legacy ? image.subarray(LEGACY_HEADER_SIZE) : image;
}
