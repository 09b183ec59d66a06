/*
 * Gives the page two calls, one that removes the user-data folder and one that shows it or a
 * folder below it, and a load step that reports its normalised path. All three work from the one
 * path read from the shell at initialisation. Clearing turns a thrown error into a failure result,
 * while opening passes on the failures that its path check and the shell report.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { errorMessage } from '#foundation/utils/index.ts';
import { userDataFailure, type UserDataResult } from '../user-data/files.ts';
import { resolveUserDataDirectory } from '../user-data/paths.ts';
import { servingModule } from './servingModule.ts';

const SERVICE_NAME = 'user-data';

/** Clearing and opening the user-data folder; its load answers where it is. */
export const userDataModule = servingModule({
  SERVICE_NAME,
  serves: ['user-data/clear', 'user-data/open'],
  init({ logger, shell }) {
    const userDataDir = shell.paths.userData;
    const clear = async (): Promise<UserDataResult> => {
      logger.info(SERVICE_NAME, 'Clearing user-data.');
      try {
        // Comes before the removal in the same try: if it throws, the folder is left untouched and
        // the page gets the failure result.
        await shell.loginItems.setEnabled(false);
        // the window's Chromium may still be writing its cache as the folder goes: retry what it recreates
        await fs.rm(userDataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
        return { success: true };
      } catch (error) {
        logger.error(SERVICE_NAME, `Remove dir failed: ${errorMessage(error)}`);
        return userDataFailure(error);
      }
    };
    // The argument arrives untyped: left out it becomes an empty text, a number such as 5 becomes
    // "5", and the path helper must accept the result before the shell is asked to open it.
    const open = async (directory: unknown = ''): Promise<UserDataResult> => {
      const subdirectory = typeof directory === 'string' ? directory : String(directory);
      logger.info(SERVICE_NAME, `Opening user-data${subdirectory} folder.`);
      const folder = resolveUserDataDirectory(userDataDir, subdirectory);
      if (!folder.success) return { success: false, error: folder.error };
      const opened = await shell.openPath(folder.payload);
      if (opened.success) return { success: true };
      logger.error(SERVICE_NAME, `Opening user data directory failed: ${opened.error}`);
      return { success: false, error: opened.error };
    };
    return {
      onLoad: () => ({ dir: path.normalize(userDataDir) }),
      handlers: { 'user-data/clear': clear, 'user-data/open': open },
    };
  },
});
