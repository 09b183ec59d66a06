/*
 * Builds the page's parts in one synchronous pass and returns the function that starts them in a
 * React root. The store comes first, since the database's callbacks and the services are built on
 * its dispatch and getState; the finished services then go back into the store's thunk extra. What
 * is known only later, such as the host's state patch, is handed over as a function to be called
 * when needed.
 */
import type { Root } from 'react-dom/client';
import { createQuibexConnect } from '#device-library/client/index.ts';
import { createIpcProxy } from '#foundation/ipc-proxy/index.ts';
import { NETWORKS_LIST } from '#wallet-core/index.ts';
import { selectBinDir } from '../norva/desktopReducer.ts';
import { composeFeatures } from '../features/composeFeatures.ts';
import type { PageFeature } from '../features/pageFeature.ts';
import { createRouterHistory } from '../router/routerHistory.ts';
import { createServices } from '../services/createServices.ts';
import type { ServicesInput } from '../services/types.ts';
import { createHydrateStore } from '../storage/hydrateStore.ts';
import type { IndexedDbStorage } from '../storage/IndexedDbStorage.ts';
import { openPageDatabase } from '../storage/pageDatabase.ts';
import { createPreloadStore } from '../storage/preloadStore.ts';
import { storageError } from '../storage/storageActions.ts';
import { createAppStore } from '../store/createAppStore.ts';
import { createPlatformEncryption, TRANSPORT_FACTORIES } from './platformEncryption.ts';
import { startApp, type BootstrapServices } from './app.tsx';
import { requireDesktopApi } from './desktopApiCheck.ts';

export { MISSING_DESKTOP_API } from './desktopApiCheck.ts';

/** The outside services the page asks; the release's own unless given (tests point them at fakes). */
export type PageServiceHosts = Pick<
  ServicesInput,
  | 'messageSystemSource'
  | 'fiatRatesHosts'
  | 'tokenDefinitionsSource'
  | 'labelingProviders'
  | 'walletConnect'
  | 'txScanUrl'
  | 'tradingServers'
  | 'trustedPaymentRequestKeys'
>;

/** Wires the page's pieces that need no waiting; gives the start sequence in the root. */
export function bootstrapRenderer(
  pageFeatures: readonly PageFeature[],
  hosts: PageServiceHosts = {},
  db: IndexedDbStorage = openPageDatabase(),
) {
  // Comes first, so that a missing bridge throws before any store or service is made.
  const desktopApi = requireDesktopApi();
  const features = composeFeatures(pageFeatures);

  const history = createRouterHistory(globalThis);
  const platformEncryption = createPlatformEncryption(desktopApi);
  // Does nothing when the host offers no restart.
  const reloadApp = () => desktopApi.appRestart?.();

  const { store, rootReducer, injectServicesIntoThunkExtra } = createAppStore(features);

  // The database object may exist before this code is loaded, as runPage opens it early, so its
  // callbacks are attached here, once there is a store to dispatch to.
  Object.assign(db, {
    // a restart would meet the same newer database again: the page reports it and keeps the data
    onDowngrade: () => store.dispatch(storageError('downgrade')),
    onBlocking: () => store.dispatch(storageError('blocking')),
    onBlocked: () => store.dispatch(storageError('blocked')),
  });

  const quibexConnect = createQuibexConnect({
    createIpcProxy: (name) => createIpcProxy(name),
  });

  const created = createServices({
    db,
    desktopApi,
    dispatch: store.dispatch,
    getState: store.getState,
    history,
    routes: features.routes,
    platformEncryption,
    // Reads the state at each call. A value taken now would come from the store before hydration
    // has applied the host's patch.
    getBinFilesBaseUrl: () => selectBinDir(store.getState()),
    reloadApp,
    getTransportsFactories: () => TRANSPORT_FACTORIES,
    getQuibexConnect: () => quibexConnect,
    ...hosts,
  });

  const supportedNetworks = NETWORKS_LIST.map((network) => network.symbol);
  const preloadStore = createPreloadStore(db, () => supportedNetworks);
  // The feature services are spread first, so the connect client, the store and the hydration
  // below win over a feature's service of the same name.
  const services: BootstrapServices = {
    ...features.services({ core: created, dispatch: store.dispatch, getState: store.getState }),
    quibexConnect,
    store,
    hydrateStore: createHydrateStore({
      store,
      rootReducer,
      preloadStore,
      // The handshake is made when hydration asks for the patch, not during the wiring, and a
      // failed handshake rejects there.
      getStatePatch: async () => (await desktopApi.handshake()).statePatch,
    }),
  };
  // Services need the store and thunks need the services, so the store is made without them and
  // they are filled in here, before the caller can start the app.
  injectServicesIntoThunkExtra(services);

  return { app: (root: Root) => startApp(root, desktopApi, services, features) };
}
