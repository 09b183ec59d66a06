// The simulated device's bootloader: the reboot into it, the erase, the upload of an image (in the
// slices it asks for, or whole on the first generation), the check of the image's header and
// signature mark, and what it boots into afterwards. It reads images its own way, not with the
// library's header routines, so that a fault there is not mirrored here.
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import {
  FIRMWARE_FLAG_BITCOIN_ONLY,
  FIRMWARE_FLAG_INTERMEDIARY,
  firmwareSignature,
  SIGNATURE_OFFSET,
  SIGNED_FROM,
} from '../data-service/index.ts';
import { DeviceFailure, type MessageRecord } from './flow.ts';

type Triple = [number, number, number];

/** What the bootloader found in an image it took. */
export interface InstalledImage {
  /** The image as the device stores it: without the legacy header. */
  firmware: Uint8Array;
  version: Triple;
  bitcoinOnly: boolean;
  /** Set for an intermediary image: the bootloader version it installs. */
  intermediaryBootloader: Triple | undefined;
}

const DEFAULT_SLICE_BYTES = 128 * 1024;
const LEGACY_HEADER_SIZE = 256;
const HEADER_PREFIX_BYTES = 6000;

const magicAt = (bytes: Uint8Array, offset: number) =>
  String.fromCharCode(...bytes.subarray(offset, offset + 4));

const asBytes = (value: unknown) =>
  value instanceof Uint8Array ? value : typeof value === 'string' ? hexToBytes(value) : new Uint8Array();

const refuse = (text: string) => new DeviceFailure('Failure_FirmwareError', text);

/** The firmware inside an image: behind a vendor header, behind a legacy header, or the image itself. */
function firmwareOf(image: Uint8Array): Uint8Array {
  const prefix = magicAt(image, 0);
  if (prefix === 'QBXV' && image.length >= 8) {
    return image.subarray(new DataView(image.buffer, image.byteOffset).getUint32(4, true));
  }
  return prefix === 'QBXR' ? image.subarray(LEGACY_HEADER_SIZE) : image;
}

/** Checks an image as a bootloader would before it boots it: header first, then the signature mark. */
function verifyImage(image: Uint8Array): InstalledImage {
  const firmware = firmwareOf(image);
  if (firmware.length < SIGNED_FROM || magicAt(firmware, 0) !== 'QBXF')
    throw refuse('Invalid firmware header');
  const mark = firmware.subarray(SIGNATURE_OFFSET, SIGNED_FROM);
  if (bytesToHex(mark) !== bytesToHex(firmwareSignature(firmware)))
    throw refuse('Invalid firmware signature');
  const version: Triple = [firmware[16] ?? 0, firmware[17] ?? 0, firmware[18] ?? 0];
  const flags = firmware[19] ?? 0;
  return {
    // a copy: the image may be a view of a message buffer
    firmware: firmware.slice(),
    version,
    bitcoinOnly: (flags & FIRMWARE_FLAG_BITCOIN_ONLY) !== 0,
    intermediaryBootloader:
      flags & FIRMWARE_FLAG_INTERMEDIARY
        ? [firmware[20] ?? 0, firmware[21] ?? 0, firmware[22] ?? 0]
        : undefined,
  };
}

/** The stored form of an image a device shipped with. */
export const storedFirmware = (image: Uint8Array) => firmwareOf(image);

export interface BootloaderOptions {
  /** The bootloader's generation: 1 takes the image whole, later ones in slices. */
  major: number;
  /** Sizes of the slices asked for, in order; the last one repeats. */
  sliceSizes?: readonly number[] | undefined;
  /** The header announced with the reboot (RebootToBootloader with INSTALL_UPGRADE). */
  announcedHeader?: Uint8Array | undefined;
}

/** Sends a request to the host and waits for the answer of the expected type. */
export type AskHost = (type: string, data: MessageRecord, expect: string) => Promise<MessageRecord>;

const checkAnnounced = (received: Uint8Array, announced: Uint8Array | undefined) => {
  if (!announced) return;
  const shown = received.subarray(0, Math.min(announced.length, received.length));
  if (bytesToHex(shown) !== bytesToHex(announced.subarray(0, shown.length)))
    throw refuse('Firmware header does not match the announced one');
};

/**
 * From FirmwareErase to the checked image: the first generation answers the erase and takes the
 * image in one FirmwareUpload; later ones ask for it slice by slice.
 */
export async function receiveFirmware(
  { length }: MessageRecord,
  { major, sliceSizes = [DEFAULT_SLICE_BYTES], announcedHeader }: BootloaderOptions,
  ask: AskHost,
): Promise<InstalledImage> {
  if (major === 1) {
    const { payload } = await ask('Success', { message: 'Firmware erased' }, 'FirmwareUpload');
    const image = asBytes(payload);
    checkAnnounced(image, announcedHeader);
    return verifyImage(image);
  }
  const total = Number(length ?? 0);
  if (!Number.isInteger(total) || total <= 0)
    throw new DeviceFailure('Failure_DataError', 'Wrong firmware length');
  const image = new Uint8Array(total);
  for (let offset = 0, slice = 0; offset < total; slice++) {
    const size = sliceSizes[Math.min(slice, sliceSizes.length - 1)] ?? DEFAULT_SLICE_BYTES;
    const requested = Math.min(size, total - offset);
    const { payload } = await ask('FirmwareRequest', { offset, length: requested }, 'FirmwareUpload');
    const bytes = asBytes(payload);
    if (bytes.length !== requested) throw new DeviceFailure('Failure_DataError', 'Wrong slice length');
    image.set(bytes, offset);
    // The header is checked with the first slice, before anything is written.
    if (offset === 0) checkAnnounced(bytes, announcedHeader);
    offset += requested;
  }
  return verifyImage(image);
}

/** RebootToBootloader: the header it announces, when it asks to install an upgrade. */
export function announcedHeaderOf({ boot_command, firmware_header }: MessageRecord): Uint8Array | undefined {
  if (boot_command !== 'INSTALL_UPGRADE' && boot_command !== 1) return undefined;
  const header = asBytes(firmware_header);
  if (header.length === 0 || header.length > HEADER_PREFIX_BYTES) {
    throw new DeviceFailure('Failure_DataError', 'Wrong firmware header length');
  }
  verifyHeaderOnly(header);
  return header;
}

function verifyHeaderOnly(header: Uint8Array) {
  const firmware = firmwareOf(header);
  if (magicAt(firmware, 0) !== 'QBXF') throw refuse('Invalid firmware header');
}
