/*
 * Lets the page switch the stored debug mode and adjust the host logger while it runs, logging
 * each accepted change.
 */
import { isRecord } from '#foundation/utils/index.ts';
import { servingModule } from './servingModule.ts';

const SERVICE_NAME = 'debug-tools';

/** The page's debug switches: the stored debug mode and the host logger's level and file. */
export const debugToolsModule = servingModule({
  SERVICE_NAME,
  serves: ['debug/set-mode', 'logger/config'],
  init: ({ store, logger }) => ({
    handlers: {
      'debug/set-mode': (active) => {
        logger.info(SERVICE_NAME, `Debug mode ${active ? 'on' : 'off'}`);
        // Only a literal true turns the mode on; every other value stores false.
        store.setIsDebugModeActive(active === true);
      },
      'logger/config': (config) => {
        if (!isRecord(config)) return;
        // Each setting applies on its own: `{ level: 'debug' }` changes the level and leaves disk
        // writing as it was.
        if (typeof config.level === 'string') logger.level = config.level;
        if (typeof config.writeToDisk === 'boolean') logger.config = { writeToDisk: config.writeToDisk };
        logger.info(
          SERVICE_NAME,
          `Logger set to ${logger.level}, ${logger.config.writeToDisk ? '' : 'not '}writing to disk`,
        );
      },
    },
  }),
});
