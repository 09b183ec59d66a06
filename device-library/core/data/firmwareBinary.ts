// Where a firmware image lies (custom base, local folder or the channel's data service) and its download.
import { versionEquals, type VersionArray } from '#foundation/utils/index.ts';
import { checkFirmwareHeader } from '../firmware/firmwareImage.ts';
import { logManager } from '../log/index.ts';
import { settingsStore } from '../settings/index.ts';
import {
  getFirmwareBinaryFileName,
  getIntermediaryFileName,
  isProductionFirmwareChannel,
  type FirmwareType,
} from '../utils/index.ts';
import { configuredChannel, configuredChannelName, getFirmwareChannel } from './channels.ts';
import { loadDataFile } from './dataFile.ts';
import { getReleaseEntry } from './firmwareReleases.ts';
import type { FirmwareRelease } from './releaseTypes.ts';

const logger = logManager.initLog('DataLoader');

export interface FirmwareBinaryQuery {
  firmwareVersion: VersionArray;
  remotePath: string;
  deviceModel: string;
  firmwareType: FirmwareType;
  intermediaryVersion?: number;
}

export interface FirmwareBinaryLocation {
  baseUrl: string;
  path: string;
}

const hostOf = (url: string) => {
  try {
    return new URL(url).hostname;
  } catch {
    return undefined;
  }
};

// Surrounding blanks and trailing slashes go, so that joining adds exactly one.
const normalizeBase = (base: string) => base.trim().replace(/\/+$/, '');

export function getFirmwareBinaryLocation({
  firmwareVersion,
  remotePath,
  deviceModel,
  firmwareType,
  intermediaryVersion,
}: FirmwareBinaryQuery): FirmwareBinaryLocation {
  const isIntermediary = intermediaryVersion !== undefined;
  const fileName = isIntermediary
    ? getIntermediaryFileName(deviceModel, intermediaryVersion)
    : getFirmwareBinaryFileName(firmwareType, deviceModel, firmwareVersion);
  const modelPath = `firmware/${deviceModel.toLowerCase()}/${fileName}`;
  const settings = settingsStore.isSet() ? settingsStore.get() : undefined;
  // only a web base: the images shipped in a folder are the host's firmware folder, read by name below
  const custom =
    settings?.binFilesBaseUrl && /^https?:/.test(settings.binFilesBaseUrl.trim())
      ? normalizeBase(settings.binFilesBaseUrl)
      : undefined;
  if (custom) {
    const customHost = hostOf(custom);
    const foreign = !customHost || customHost !== hostOf(getFirmwareChannel()?.BASE_URL ?? '');
    const latest = getReleaseEntry(deviceModel, firmwareType)?.release.version;
    const isLatest = latest !== undefined && versionEquals(latest, firmwareVersion);
    if (isIntermediary || (foreign && isLatest)) return { baseUrl: custom, path: modelPath };
  }
  const local = settings?.localFirmwares;
  if (isProductionFirmwareChannel(configuredChannelName()) && local?.firmwareList.includes(fileName)) {
    return { baseUrl: local.firmwareDir, path: fileName };
  }
  // An intermediary image has a name of its own; the release's path names the main image.
  return { baseUrl: configuredChannel().BASE_URL, path: isIntermediary ? modelPath : remotePath };
}

const joinLocation = ({ baseUrl, path }: FirmwareBinaryLocation) =>
  baseUrl.startsWith('http') ? `${normalizeBase(baseUrl)}/${path.replace(/^\/+/, '')}` : `${baseUrl}${path}`;

export interface DownloadedFirmware {
  binary: Uint8Array;
  binaryVersion: VersionArray;
  release: FirmwareRelease;
}

/** Downloads an image; its version is read from its firmware header. */
export async function downloadFirmwareBinary(
  location: FirmwareBinaryLocation & { release: FirmwareRelease },
): Promise<DownloadedFirmware> {
  const binary = await loadDataFile(joinLocation(location), 'binary');
  const { version } = checkFirmwareHeader(binary);
  logger.info('firmware image', location.path, `${binary.length} bytes`, 'version', version.join('.'));
  return { binary, binaryVersion: version, release: location.release };
}
