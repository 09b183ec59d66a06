/*
 * Serves a single channel to the page; its handler logs the request first, then clears the store,
 * and returns nothing.
 */
import { servingModule } from './servingModule.ts';

const SERVICE_NAME = 'store';

/** The page may clear the host's settings. */
export const storeModule = servingModule({
  SERVICE_NAME,
  serves: ['store/clear'],
  init: ({ store, logger }) => ({
    handlers: {
      'store/clear': () => {
        logger.info(SERVICE_NAME, 'Clearing desktop store.');
        store.clear();
      },
    },
  }),
});
