/*
 * Saves, reads, lists and renames files in subdirectories of the user-data folder, answering
 * file-system failures with a result value instead of a rejection. Each operation first resolves
 * the names it is given as plain text, then compares real paths through insideUserData, and only
 * after both steps touches a file's contents or the folder. Caught errors go through
 * userDataFailure, which keeps their code, while a refused path carries a message alone. Nothing
 * is remembered between calls.
 */
import fs from 'node:fs/promises';
import { errorCode, errorMessage } from '#foundation/utils/index.ts';
import type { Logger } from '../logger/index.ts';
import { checkRealPathInside, resolveUserDataDirectory, resolveUserDataFile } from './paths.ts';

const TOPIC = 'user-data';

/** The answer of a user-data file operation; it never throws to the page. */
export type UserDataResult<T = undefined> =
  | (T extends undefined ? { success: true; payload?: undefined } : { success: true; payload: T })
  | { success: false; error: string; code?: string };

/**
 * The code key is left out, rather than set to undefined, when the error has none.
 */
export const userDataFailure = (error: unknown): { success: false; error: string; code?: string } => {
  const code = errorCode(error);
  return { success: false, error: errorMessage(error), ...(code !== undefined && { code }) };
};

interface InFolder {
  /** The user-data folder. */
  userDataDir: string;
  /** A subdirectory of it, such as "/metadata". */
  directory: string;
  logger: Logger;
}

// Other local users read nothing of the user's: folders and files are the owner's alone.
const FOLDER_MODE = 0o700;
const FILE_MODE = 0o600;

/** The checked paths, each refused when a link leads it outside the user-data folder. */
async function insideUserData(userDataDir: string, ...targets: string[]) {
  // The first refusal ends the loop, so undefined means that every target passed. An error thrown
  // by the check itself, such as ELOOP, goes on to the caller's catch.
  for (const target of targets) {
    const checked = await checkRealPathInside(userDataDir, target);
    if (!checked.success) return checked;
  }
  return undefined;
}

/**
 * A missing path and one without read permission both give false.
 */
const isReadable = (target: string) =>
  fs.access(target, fs.constants.R_OK).then(
    () => true,
    () => false,
  );

export async function saveUserDataFile({
  userDataDir,
  directory,
  name,
  content,
  encoding,
  logger,
}: InFolder & { name: string; content: string | Uint8Array; encoding?: string }): Promise<UserDataResult> {
  const target = resolveUserDataFile(userDataDir, directory, name);
  if (!target.success) return { success: false, error: target.error };
  try {
    // Checking the file covers its folder too, since a path not made yet is followed up to its
    // nearest existing parent. This has to come before mkdir, which could otherwise create folders
    // through a link that leads outside.
    const outside = await insideUserData(userDataDir, target.payload.file);
    if (outside) return { success: false, error: outside.error };
    if (!(await isReadable(target.payload.folder)))
      await fs.mkdir(target.payload.folder, { recursive: true, mode: FOLDER_MODE });
    if (encoding === 'binary') {
      // In this encoding each character of a string stands for one byte: "é" (U+00E9) is written
      // as the single byte E9, where UTF-8 would write two.
      const bytes = typeof content === 'string' ? Buffer.from(content, 'binary') : content;
      await fs.writeFile(target.payload.file, bytes, { mode: FILE_MODE });
    } else {
      // Bytes that arrive without the "binary" encoding are read as UTF-8 text and then written in
      // the requested encoding.
      const text = typeof content === 'string' ? content : Buffer.from(content).toString();
      await fs.writeFile(target.payload.file, text, {
        encoding: (encoding ?? 'utf8') as BufferEncoding,
        mode: FILE_MODE,
      });
    }
    return { success: true };
  } catch (error) {
    logger.error(TOPIC, `Save failed: ${errorMessage(error)}`);
    return userDataFailure(error);
  }
}

export async function readUserDataFile({
  userDataDir,
  directory,
  name,
  logger,
}: InFolder & { name: string }): Promise<UserDataResult<string>> {
  const target = resolveUserDataFile(userDataDir, directory, name);
  if (!target.success) return { success: false, error: target.error };
  try {
    // A file that is not there is answered here with its code, such as ENOENT, and without a log
    // line; only a failure of the read further down is logged.
    await fs.access(target.payload.file, fs.constants.R_OK);
    const outside = await insideUserData(userDataDir, target.payload.file);
    if (outside) return { success: false, error: outside.error };
  } catch (error) {
    return userDataFailure(error);
  }
  try {
    return { success: true, payload: await fs.readFile(target.payload.file, 'utf8') };
  } catch (error) {
    logger.error(TOPIC, `Read failed: ${errorMessage(error)}`);
    return userDataFailure(error);
  }
}

export async function getUserDataFileNames({
  userDataDir,
  directory,
  logger,
}: InFolder): Promise<UserDataResult<string[]>> {
  const folder = resolveUserDataDirectory(userDataDir, directory);
  if (!folder.success) return { success: false, error: folder.error };
  try {
    const outside = await insideUserData(userDataDir, folder.payload);
    if (outside) return { success: false, error: outside.error };
    // A folder not made yet is created and listed as empty, so a first listing succeeds.
    if (!(await isReadable(folder.payload))) {
      await fs.mkdir(folder.payload, { recursive: true, mode: FOLDER_MODE });
      return { success: true, payload: [] };
    }
    const names = await fs.readdir(folder.payload);
    // Hidden names such as ".cache" are dropped; subdirectories stay in the list, as readdir gives
    // their names too.
    return { success: true, payload: names.filter((name) => !name.startsWith('.')) };
  } catch (error) {
    logger.error(TOPIC, `Get folder file names failed: ${errorMessage(error)}`);
    return userDataFailure(error);
  }
}

export async function renameUserDataFile({
  userDataDir,
  directory,
  from,
  to,
  logger,
}: InFolder & { from: string; to: string }): Promise<UserDataResult> {
  // Both names are resolved in the same directory, so a rename cannot move a file into another
  // one.
  const source = resolveUserDataFile(userDataDir, directory, from);
  if (!source.success) return { success: false, error: source.error };
  const target = resolveUserDataFile(userDataDir, directory, to);
  if (!target.success) return { success: false, error: target.error };
  try {
    const outside = await insideUserData(userDataDir, source.payload.file, target.payload.file);
    if (outside) return { success: false, error: outside.error };
    // A file that already has the new name is replaced; a missing source fails with ENOENT.
    await fs.rename(source.payload.file, target.payload.file);
    return { success: true };
  } catch (error) {
    logger.error(TOPIC, `Rename file name failed: ${errorMessage(error)}`);
    return userDataFailure(error);
  }
}
