// The images an update installs: the one the caller gave, or the release's download.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, versionEquals, versionIsGreater } from '#foundation/utils/index.ts';
import {
  downloadFirmwareBinary,
  findFirmwareRelease,
  getFirmwareBinaryLocation,
  type FirmwareIntermediary,
  type FirmwareRelease,
  type FirmwareReleaseConfigInfo,
} from '../data/index.ts';
import type { Device } from '../device/index.ts';
import { createDeviceLibraryError } from '../errors/index.ts';
import { checkFirmwareHeader } from '../firmware/firmwareImage.ts';
import type { DeviceLibraryLogger } from '../log/index.ts';
import type { FirmwareType } from '../utils/index.ts';
import type { FirmwareUpdateParams, LoadedFirmware } from './types.ts';

export interface LoadFirmwareBinaryOptions {
  device: Device;
  params: FirmwareUpdateParams;
  firmwareType: FirmwareType;
  isIntermediary: boolean;
  log: DeviceLibraryLogger;
}

const runtime = (message: string) => createDeviceLibraryError('Runtime', message);

/** The image must be the file its record names by hash, when the record gives one. */
function assertImageHash(binary: Uint8Array, imageSha256: string | undefined, named: string) {
  if (imageSha256 !== undefined && bytesToHex(sha256(binary)) !== imageSha256.toLowerCase()) {
    throw runtime(`Firmware image does not match the hash of ${named}`);
  }
}

/** A downloaded main image must be the release's: its header's version, and its hash when the release gives one. */
function assertReleaseImage({ binary, binaryVersion }: LoadedFirmware, release: FirmwareRelease) {
  const releaseVersion = release.version.join('.');
  if (!versionEquals(binaryVersion, release.version)) {
    throw runtime(
      `Firmware image of version ${binaryVersion.join('.')} does not match release ${releaseVersion}`,
    );
  }
  assertImageHash(binary, release.image_sha256, `release ${releaseVersion}`);
}

/**
 * A downloaded intermediary image must lead up to the release, not be it or pass it, and be the
 * file its record names by hash, when the record gives one.
 */
function assertIntermediaryImage(
  { binary, binaryVersion }: LoadedFirmware,
  intermediary: FirmwareIntermediary,
  release: FirmwareRelease,
) {
  if (!versionIsGreater(release.version, binaryVersion)) {
    throw runtime(
      `Intermediary firmware image of version ${binaryVersion.join('.')} is not below release ${release.version.join('.')}`,
    );
  }
  assertImageHash(binary, intermediary.image_sha256, `intermediary ${intermediary.version}`);
}

export async function loadFirmwareBinary({
  device,
  params,
  firmwareType,
  isIntermediary,
  log,
}: LoadFirmwareBinaryOptions): Promise<LoadedFirmware> {
  if (params.binary)
    return { binary: params.binary, binaryVersion: checkFirmwareHeader(params.binary).version };
  const info = device.firmwareReleaseConfigInfo as FirmwareReleaseConfigInfo | undefined;
  if (!info) throw createDeviceLibraryError('Runtime', 'device.firmwareReleaseConfigInfo is not set');
  const { version } = info.release;
  const model = device.features?.internal_model ?? '';
  log.info('loading binary', { isIntermediary, version, firmwareType, model });
  const release = await findFirmwareRelease(model, version, firmwareType);
  if (!release) throw new Error('Missing Firmware release for device');
  const location = getFirmwareBinaryLocation({
    firmwareVersion: version,
    remotePath: release.url,
    deviceModel: model,
    firmwareType,
    ...(isIntermediary && info.intermediary && { intermediaryVersion: info.intermediary.version }),
  });
  const loaded = await downloadFirmwareBinary({ ...location, release });
  if (isIntermediary && info.intermediary) assertIntermediaryImage(loaded, info.intermediary, release);
  else assertReleaseImage(loaded, release);
  return loaded;
}
