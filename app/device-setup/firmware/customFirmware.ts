// Which custom firmware image a device may take: the kind read from the image's header, the models
// each kind is for, and the rules of the first generation's bootloaders by firmware version.
import { getFirmwareVersion, type DeviceLike } from '#device-library/client/index.ts';
import { parseVersionTriple, versionIsAtLeast } from '#foundation/utils/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';

export type CustomFirmwareKind = 'M4' | 'M4_EMBEDDED_V2' | 'M4_V2' | 'M5';

/** The models each kind installs on; a device of another model is refused it. */
const customFirmwareAllowedModels: Readonly<Record<CustomFirmwareKind, readonly string[]>> = {
  // the first generation's formats, which only its bootloader takes
  M4: ['M4A2'],
  M4_EMBEDDED_V2: ['M4A2'],
  M4_V2: ['M4A2'],
  // the vendor-header format of the later models
  M5: ['M5C2', 'M5A2', 'M6A2', 'M6C2', 'M6E2'],
};

export type CustomFirmwareError =
  | 'QT_UNKNOWN_DEVICE'
  | 'QT_FIRMWARE_VALIDATION_UNRECOGNIZED_FORMAT'
  | 'QT_FIRMWARE_VALIDATION_UNMATCHING_DEVICE'
  | 'QT_FIRMWARE_VALIDATION_TOO_OLD'
  | 'QT_FIRMWARE_VALIDATION_M4_V2';

const LEGACY_HEADER_SIZE = 256;

/** Whether the four bytes at `offset` are the ASCII letters of `magic`; a short file does not match. */
const hasMagicAt = (bytes: Uint8Array, offset: number, magic: string) =>
  offset + magic.length <= bytes.length &&
  [...magic].every((letter, index) => bytes[offset + index] === letter.charCodeAt(0));

/** The kind of image its header says, or nothing for a header we do not know. */
export function customFirmwareKindOf(bytes: Uint8Array): CustomFirmwareKind | undefined {
  if (hasMagicAt(bytes, 0, 'QBXR'))
    return hasMagicAt(bytes, LEGACY_HEADER_SIZE, 'QBXF') ? 'M4_EMBEDDED_V2' : 'M4';
  if (hasMagicAt(bytes, 0, 'QBXF')) return 'M4_V2';
  if (hasMagicAt(bytes, 0, 'QBXV')) return 'M5';
  return undefined;
}

// the first generation's bootloaders that take only the newer header, and no longer the old one
const isNewHeaderBootloaderRange = (versionText: string) => {
  const version = parseVersionTriple(versionText);
  return (
    version !== undefined && versionIsAtLeast(version, [1, 8, 0]) && !versionIsAtLeast(version, [2, 0, 0])
  );
};

/** Nothing when the image may be installed on the device, else the reason it may not, as a text id. */
export function validateCustomFirmwareBinary(
  bytes: Uint8Array,
  device: Pick<AppDevice, 'features' | 'mode'> | undefined,
): CustomFirmwareError | undefined {
  const model = device?.features?.internal_model;
  if (typeof model !== 'string' || model === '') return 'QT_UNKNOWN_DEVICE';
  const kind = customFirmwareKindOf(bytes);
  if (!kind) return 'QT_FIRMWARE_VALIDATION_UNRECOGNIZED_FORMAT';
  if (!customFirmwareAllowedModels[kind].includes(model)) return 'QT_FIRMWARE_VALIDATION_UNMATCHING_DEVICE';
  const inRange = isNewHeaderBootloaderRange(getFirmwareVersion(device as DeviceLike));
  if (kind === 'M4' && inRange) return 'QT_FIRMWARE_VALIDATION_TOO_OLD';
  if (kind === 'M4_V2' && !inRange) return 'QT_FIRMWARE_VALIDATION_M4_V2';
  return undefined;
}
