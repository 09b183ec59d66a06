/*
 * Stores downloaded firmware in a folder of the user data, so that it can be listed later. A
 * request arrives as a message, is checked for its bytes, gets a file name built from validated
 * parts, and is written unless that name is already listed. Release notes follow under the same
 * base name, and the fresh listing is then emitted. The naming and listing functions are exported
 * and can be used without the module.
 */
import { errorMessage, isRecord, type Result } from '#foundation/utils/index.ts';
import type { Logger } from '../logger/index.ts';
import { getUserDataFileNames, saveUserDataFile } from '../user-data/files.ts';
import type { DesktopModule } from './types.ts';

const SERVICE_NAME = 'firmware';
/** What the device-library host emits for every firmware it downloaded. */
export const FIRMWARE_STORE_MESSAGE = 'module/quibex-connect/firmware-store';
/** The folder's new listing, after each save. */
export const FIRMWARE_LIST_MESSAGE = 'module/firmware/list';
/**
 * The leading slash is needed because the path is built by plain concatenation with the user-data
 * folder.
 */
const FIRMWARE_DIRECTORY = '/firmware';

export interface FirmwareListing {
  firmwareDir: string;
  firmwareList: string[];
}

export interface FirmwareSaveRequest {
  binary: Uint8Array;
  /** Major first. */
  binaryVersion: readonly number[];
  internalModel: string;
  firmwareType?: 'universal' | 'bitcoin-only';
  /**
   * Written as JSON beside the firmware; no notes file is made when it is undefined.
   */
  release?: unknown;
}

// the parts of a name come from the device library's download: nothing in them may lead out of the folder
const MODEL_ID = /^[A-Za-z0-9]{1,16}$/;
/**
 * Refuses strings such as "8/../..", fractions and negative numbers, so a joined version holds
 * digits and dots only.
 */
const isVersionNumber = (part: unknown) => Number.isSafeInteger(part) && (part as number) >= 0;

/** "quibex-<model>-<version>[-bitcoinonly]", refused for a model id or version that is not plainly one. */
export function firmwareFileBase({
  internalModel,
  binaryVersion,
  firmwareType,
}: Pick<FirmwareSaveRequest, 'internalModel' | 'binaryVersion' | 'firmwareType'>): Result<string, string> {
  // The request came in as an unchecked payload, so the type is tested at run time. A bare `test`
  // would turn other values into strings, and the number 123 would pass as "123".
  if (typeof internalModel !== 'string' || !MODEL_ID.test(internalModel))
    return { success: false, error: `Invalid model id ${JSON.stringify(internalModel)}` };
  // The length needs its own check, because `every` is true for an empty array.
  if (!Array.isArray(binaryVersion) || binaryVersion.length === 0 || !binaryVersion.every(isVersionNumber))
    return { success: false, error: `Invalid firmware version ${JSON.stringify(binaryVersion)}` };
  // "universal" and a missing type share one name without a suffix. For example, M6A2 with [2, 8,
  // 1] and "bitcoin-only" becomes "quibex-m6a2-2.8.1-bitcoinonly".
  const type = firmwareType === 'bitcoin-only' ? '-bitcoinonly' : '';
  return {
    success: true,
    payload: `quibex-${internalModel.toLowerCase()}-${binaryVersion.join('.')}${type}`,
  };
}

/** The firmware folder of the user-data folder, as the device library receives it at its start. */
export async function listStoredFirmwares(
  userDataDir: string,
  logger: Logger,
): Promise<Result<FirmwareListing, string>> {
  const names = await getUserDataFileNames({ userDataDir, directory: FIRMWARE_DIRECTORY, logger });
  if (!names.success) return { success: false, error: names.error };
  // The names are copied before sorting because `sort` works in place and would reorder the
  // caller's array.
  return {
    success: true,
    payload: { firmwareDir: `${userDataDir}${FIRMWARE_DIRECTORY}`, firmwareList: [...names.payload].sort() },
  };
}

/**
 * Only the presence of the bytes is checked here. The cast vouches for nothing else; model id and
 * version are tested later by `firmwareFileBase`.
 */
function saveRequestOf(payload: unknown): FirmwareSaveRequest | undefined {
  if (!isRecord(payload) || !(payload.binary instanceof Uint8Array)) return undefined;
  return payload as unknown as FirmwareSaveRequest;
}

/** Keeps a copy of every firmware the device library downloads, with its release notes. */
export const firmwareStoreModule: DesktopModule = {
  SERVICE_NAME,
  init({ mainThreadEmitter, logger, shell }) {
    const userDataDir = shell.paths.userData;
    const folder = { userDataDir, directory: FIRMWARE_DIRECTORY, logger };
    const dir = `${userDataDir}${FIRMWARE_DIRECTORY}`;

    const save = async (request: FirmwareSaveRequest) => {
      // The name is settled before any disk access, so a refused request leaves no trace in the
      // folder.
      const base = firmwareFileBase(request);
      if (!base.success) {
        logger.error(SERVICE_NAME, `Refused to save a firmware: ${base.error}`);
        return;
      }
      const name = `${base.payload}.bin`;
      const before = await listStoredFirmwares(userDataDir, logger);
      // If the folder cannot be read, there is no telling whether the firmware exists, so nothing
      // is written.
      if (!before.success) {
        logger.error(SERVICE_NAME, `Failed to read firmware directory: ${before.error}`);
        return;
      }
      // Only the name is compared. A firmware with the same name but other bytes is not written,
      // and its release notes are skipped too.
      if (before.payload.firmwareList.includes(name)) {
        logger.info(SERVICE_NAME, `Firmware ${name} already exists, skipping save.`);
        return;
      }
      logger.info(SERVICE_NAME, `Saving new downloaded firmware: ${name} to ${dir}`);
      const saved = await saveUserDataFile({ ...folder, name, content: request.binary, encoding: 'binary' });
      if (!saved.success) {
        logger.error(SERVICE_NAME, `Failed to save firmware: ${saved.error}`);
        return;
      }
      // Notes are written after the firmware, so a failed firmware save leaves no notes without
      // their file.
      if (request.release !== undefined) {
        const notes = `${base.payload}.json`;
        logger.info(SERVICE_NAME, `Saving firmware release notes: ${notes} to ${dir}`);
        const written = await saveUserDataFile({
          ...folder,
          name: notes,
          content: JSON.stringify(request.release, null, 4),
          encoding: 'utf8',
        });
        // Failing notes do not end the save: the firmware is already stored, so the new listing
        // still goes out.
        if (!written.success)
          logger.error(SERVICE_NAME, `Failed to save firmware release notes: ${written.error}`);
      }
      // The folder is read again so that the listing shows what is really on disk, including
      // whether the notes were written.
      const after = await listStoredFirmwares(userDataDir, logger);
      if (after.success) mainThreadEmitter.emit(FIRMWARE_LIST_MESSAGE, after.payload);
    };

    mainThreadEmitter.on(FIRMWARE_STORE_MESSAGE, (payload: unknown) => {
      const request = saveRequestOf(payload);
      if (!request) {
        logger.error(SERVICE_NAME, 'Refused to save a firmware without its bytes');
        return;
      }
      // Nothing awaits the save, so unexpected errors have to be caught and logged here.
      void save(request).catch((error: unknown) =>
        logger.error(SERVICE_NAME, `Failed to save firmware: ${errorMessage(error)}`),
      );
    });
  },
};
