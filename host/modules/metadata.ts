/*
 * Serves four page channels that write, read, list and rename files in one folder, by handing each
 * request to the user-data file functions. Every handler logs first and then returns the file
 * function's result as its answer, so the module keeps no state of its own.
 */
import {
  getUserDataFileNames,
  readUserDataFile,
  renameUserDataFile,
  saveUserDataFile,
} from '../user-data/files.ts';
import { servingModule } from './servingModule.ts';

const SERVICE_NAME = 'metadata';
const DIRECTORY = '/metadata';

/** The page's label files, in the "metadata" folder of the user-data folder. */
export const metadataModule = servingModule({
  SERVICE_NAME,
  serves: ['metadata/write', 'metadata/read', 'metadata/get-files', 'metadata/rename-file'],
  init({ logger, shell }) {
    // Spread into each call, so that all four handlers work on the same directory with the same
    // logger.
    const folder = { userDataDir: shell.paths.userData, directory: DIRECTORY, logger };
    return {
      handlers: {
        'metadata/write': ({ file, content }) => {
          // Logged before the write starts, so a request that is refused or fails still leaves its
          // line.
          logger.info(SERVICE_NAME, `Writing metadata to ${DIRECTORY}/${file}`);
          return saveUserDataFile({ ...folder, name: file, content, encoding: 'utf8' });
        },
        'metadata/read': ({ file }) => {
          logger.info(SERVICE_NAME, `Reading metadata from ${DIRECTORY}/${file}`);
          return readUserDataFile({ ...folder, name: file });
        },
        'metadata/get-files': () => {
          logger.info(SERVICE_NAME, `Retrieving metadata file names from ${DIRECTORY}`);
          return getUserDataFileNames(folder);
        },
        'metadata/rename-file': ({ file, to }) => {
          logger.info(SERVICE_NAME, `Renaming metadata file ${file} name to ${to}`);
          return renameUserDataFile({ ...folder, from: file, to });
        },
      },
    };
  },
});
