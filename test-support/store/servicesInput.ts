import type { QuibexConnect } from '#device-library/client/index.ts';
import type { RouterHistory } from '#app/core/router/routerHistory.ts';
import type { ServicesInput } from '#app/core/services/types.ts';
import type { IndexedDbStorage } from '#app/core/storage/IndexedDbStorage.ts';
import { PAGE_ROUTE_TABLE } from '../router/pageRoutes.ts';
import { partialDesktopApi } from './fakeDesktopApi.ts';

/** A page database that is never open: the storage middleware writes nothing to it. */
export const CLOSED_DATABASE = { isAccessible: () => false } as unknown as IndexedDbStorage;

/** The inputs of `createServices` with inert stand-ins; a test gives the store and the members it uses. */
export const testServicesInput = (
  fields: Pick<ServicesInput, 'dispatch' | 'getState'> & Partial<ServicesInput>,
): ServicesInput => ({
  db: CLOSED_DATABASE,
  desktopApi: partialDesktopApi({ handshake: async () => ({}) }),
  history: {} as RouterHistory,
  routes: PAGE_ROUTE_TABLE,
  platformEncryption: {
    encrypt: async () => ({ success: true, payload: '' }),
    decrypt: async () => ({ success: true, payload: '' }),
  },
  getBinFilesBaseUrl: () => undefined,
  reloadApp: () => {},
  getTransportsFactories: () => ({}),
  getQuibexConnect: () => ({}) as QuibexConnect,
  ...fields,
});
