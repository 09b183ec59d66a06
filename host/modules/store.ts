import type { DesktopModule } from './types.ts';

export const SERVICE_NAME = 'store';

/** The page may clear the host's settings. */
export const storeModule: DesktopModule = {
  SERVICE_NAME,
  init({ ipc, store, logger }) {
    ipc.on('store/clear', () => {
      logger.info(SERVICE_NAME, 'Clearing desktop store.');
      store.clear();
    });
  },
};
