import { isRecord } from '#foundation/utils/index.ts';
import type { DesktopModule } from './types.ts';

export const SERVICE_NAME = 'debug-tools';

/** The page's debug switches: the stored debug mode and the host logger's level and file. */
export const debugToolsModule: DesktopModule = {
  SERVICE_NAME,
  init({ ipc, store, logger }) {
    ipc.handle('debug/set-mode', (active) => {
      logger.info(SERVICE_NAME, `Debug mode ${active ? 'on' : 'off'}`);
      store.setIsDebugModeActive(active === true);
    });
    ipc.handle('logger/config', (config) => {
      if (!isRecord(config)) return;
      if (typeof config.level === 'string') logger.level = config.level;
      if (typeof config.writeToDisk === 'boolean') logger.config = { writeToDisk: config.writeToDisk };
      logger.info(
        SERVICE_NAME,
        `Logger set to ${logger.level}, ${logger.config.writeToDisk ? '' : 'not '}writing to disk`,
      );
    });
  },
};
