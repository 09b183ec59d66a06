// Translation blobs: streamed to the device in the slices it asks for.
import { bytesToHex } from '#foundation/utils/index.ts';
import type { Device } from '../device/device.ts';
import type { DeviceMessage } from '../device/types.ts';
import { createDeviceLibraryError } from '../errors/index.ts';
import { configuredChannel } from './channels.ts';
import { loadDataFile } from './dataFile.ts';
import type { FirmwareRelease } from './releaseTypes.ts';

const BUILT_IN_LANGUAGE = 'en-US';
const ANSWERS = ['DataChunkRequest', 'Success'];

/**
 * A numeric string is converted, and a missing field becomes NaN, which the integer check of the
 * upload loop refuses.
 */
const numberField = (message: DeviceMessage, field: string) => {
  const value = message.message[field];
  return typeof value === 'number' ? value : Number(value);
};

/** Uploads a translation blob (none: back to the built-in language); answers the device's final message. */
export async function uploadTranslationData(device: Device, blob: Uint8Array | null) {
  const { typedCall } = device.getCommands();
  if (!blob) return (await typedCall('ChangeLanguage', 'Success', { data_length: 0 })).message;
  device.startPiggybackAck();
  let answer = await typedCall('ChangeLanguage', ANSWERS, { data_length: blob.length });
  // The device sets the pace: it names the offset and length of each slice, and the loop ends with
  // its Success.
  while (answer.type === 'DataChunkRequest') {
    const offset = numberField(answer, 'data_offset');
    const length = numberField(answer, 'data_length');
    // The end may touch the blob's length but not pass it: for 1000 bytes, 900+100 is served and
    // 900+101 throws. Without this check subarray would clamp the range and send a shorter chunk
    // than asked for.
    if (
      !Number.isInteger(offset) ||
      !Number.isInteger(length) ||
      offset < 0 ||
      length < 0 ||
      offset + length > blob.length
    ) {
      throw createDeviceLibraryError(
        'Runtime',
        `uploadTranslationData: chunk ${offset}+${length} outside the ${blob.length}-byte blob`,
      );
    }
    answer = await typedCall('DataChunkAck', ANSWERS, {
      data_chunk: bytesToHex(blob.subarray(offset, offset + length)),
    });
  }
  device.stopPiggybackAck();
  return answer.message;
}

/** Switches the device's language, downloading the release's translation blob when none is given. */
export async function changeDeviceLanguage({
  device,
  language,
  binary,
}: {
  device: Device;
  language: string;
  binary?: Uint8Array;
}) {
  // The built-in language and a blob given by the caller both return before the checks below, so
  // neither needs a known version or release.
  if (language === BUILT_IN_LANGUAGE) return uploadTranslationData(device, null);
  if (binary) return uploadTranslationData(device, binary);
  if (!device.getVersion())
    throw createDeviceLibraryError('Runtime', 'changeLanguage: device version unknown');
  if (!device.firmwareType)
    throw createDeviceLibraryError('Runtime', 'changeLanguage: firmware type unknown');
  const release = device.firmwareRelease as FirmwareRelease | undefined;
  if (!release) throw createDeviceLibraryError('Runtime', 'changeLanguage: release not found');
  // The own-property check keeps a language such as "constructor" from finding an inherited member
  // instead of a path.
  const path =
    release.translations && Object.hasOwn(release.translations, language)
      ? release.translations[language]
      : undefined;
  const blob = path ? await loadDataFile(`${configuredChannel().BASE_URL}/${path}`, 'binary') : undefined;
  // Covers a language without a path and an empty download alike. An empty blob must not go on,
  // because a data_length of 0 is what the upload sends for the built-in language.
  if (!blob?.length) throw createDeviceLibraryError('Runtime', 'changeLanguage: translation not found');
  return uploadTranslationData(device, blob);
}
