// The one page store of the tests: the page's real root reducer and `initStore`, with the core's
// listeners, over the services a test gives. Fixtures that need the device library give the page's client
// over loopback (`createLoopbackQuibexConnect`), as the window reaches it through the host.
import type { Middleware, Reducer, ReducersMapObject, UnknownAction } from '@reduxjs/toolkit';
import { QueryClient } from '@tanstack/react-query';
import { notificationsActions } from '#app/core/notifications/notificationsSlice.ts';
import { createRouterHistory, type HistoryWindow } from '#app/core/router/routerHistory.ts';
import type { DesktopApi, Services } from '#app/core/services/types.ts';
import { captureError } from '#app/core/errorReporting/currentClient.ts';
import { composeFeatures } from '#app/core/features/composeFeatures.ts';
import type { PageFeature } from '#app/core/features/pageFeature.ts';
import { CORE_LISTENERS } from '#app/core/store/createAppStore.ts';
import { createExtraDependencies } from '#app/core/services/extraDependencies.ts';
import {
  initStore,
  type AppListener,
  type AppMiddlewares,
  type AppStore,
} from '#app/core/store/initStore.ts';
import { createStorageMiddleware, createStorageSaveRules } from '#app/core/storage/saveRules.ts';
import { WALLET_PERSISTENCE_MATCHERS, WALLET_PERSISTENCE_VIEW } from '#app/core/storage/walletPersistence.ts';
import type { StorageRule } from '#app/core/storage/storageRule.ts';
import { createRootReducer } from '#app/core/store/rootReducer.ts';
import type { AppState } from '#app/core/store/state.ts';
import { changeNetworks } from '#wallet-core/settings/walletSettingsActions.ts';
import { NETWORKS } from '#wallet-core/networks/networkTable.ts';
import { createNetworksService } from '#wallet-core/networkModules/networksService.ts';
import type { NetworkSymbol } from '#wallet-core/networks/types.ts';
import { createMemoryWindow } from '../router/memoryWindow.ts';
import { PAGE_ROUTE_TABLE } from '../router/pageRoutes.ts';
import { loadStored, type StoredRecords } from '../storage/storageLoadPayload.ts';
import { createFakeDesktopApi } from './fakeDesktopApi.ts';
import { CLOSED_DATABASE } from './servicesInput.ts';
import { fakeFeatureThunks } from './fakeExtraDependencies.ts';

export interface PageStoreOptions {
  /** Features of the page list whose slices, listeners, middlewares and asynchronous actions the store takes. */
  features?: readonly PageFeature[];
  /** The members of the services object the test's actions and components use, or their maker. */
  services?: Partial<Services> | ((store: AppStore) => Partial<Services>);
  /** Methods of a stand-in host bridge (`host` in the result), unless `services` gives a bridge. */
  desktopApi?: Partial<DesktopApi>;
  /** The networks the page supports: the table entries the store holds, enabled, loaded as supported. */
  networks?: readonly NetworkSymbol[];
  /** Records of a storage load dispatched once the store is made (an empty database for the rest). */
  stored?: StoredRecords;
  /** The state the store starts from, slice by slice (as a store's preloaded state). */
  state?: Partial<AppState>;
  /** Reducers of state the test keeps beside the page's slices, or in place of one of them. */
  slices?: ReducersMapObject;
  middlewares?: AppMiddlewares;
  listeners?: readonly AppListener[];
  /** Storage rules beside the features' (the core's records a test keeps). */
  storage?: readonly StorageRule[];
  /** Writes the wallet's devices and accounts too, as the page's storage middleware does. */
  walletStorage?: boolean;
  /** Where a failed write of the storage rules is reported (the page's error reports unless given). */
  reportWriteError?: (error: unknown, action: UnknownAction) => void;
  /** The router's window; one in memory (`memory` in the result) unless given. */
  win?: HistoryWindow;
}

/** A test slice of the toasts as the page's code gave them, without the fields the notifications add. */
export const toastsAsGiven = (state: Record<string, unknown>[] = [], action: UnknownAction) => {
  if (!notificationsActions.addToast.match(action)) return state;
  const { id: _id, seen: _seen, closed: _closed, ...fields } = action.payload;
  return [...state, fields];
};

/** A dispatch that takes the wallet core's asynchronous actions, which type their state and extra narrowly. */
export interface LooseDispatch {
  <R>(thunk: (dispatch: never, getState: never, extra: never) => R): R;
  <A extends UnknownAction>(action: A): A;
}

export function createPageStore(options: PageStoreOptions = {}) {
  const memory = options.win ? undefined : createMemoryWindow();
  const win = options.win ?? (memory as ReturnType<typeof createMemoryWindow>).win;
  const norvaRouterHistory = createRouterHistory(win);
  const host = createFakeDesktopApi(options.desktopApi);

  const features = composeFeatures(options.features ?? []);
  const rootReducer = createRootReducer(features.slices);
  const table =
    options.networks && Object.fromEntries(options.networks.map((symbol) => [symbol, NETWORKS[symbol]]));
  const slices: ReducersMapObject = { ...(table && { networks: () => table }), ...options.slices };
  for (const [reducerPath, reducer] of Object.entries(slices))
    rootReducer.inject({ reducerPath, reducer }, { overrideExisting: true });

  const actions: UnknownAction[] = [];
  // lets a test hold a piece of the state that it sets as it goes
  let fixedState: Record<string, unknown> = {};
  const reducer: Reducer<AppState, UnknownAction, Partial<AppState>> = (state = options.state, action) => {
    actions.push(action);
    const own =
      state &&
      (Object.fromEntries(Object.entries(state).filter(([key]) => !(key in fixedState))) as AppState);
    return { ...rootReducer(own, action), ...fixedState } as AppState;
  };

  // the features' storage rules write to the services' database, as in the page
  const storage = (extra: { services: Services }) =>
    createStorageMiddleware<AppState>({
      getDb: () => extra.services.db,
      getEncryption: () => extra.services.platformEncryption,
      rules: [
        ...(options.storage ?? []),
        ...features.storage,
        ...(options.walletStorage
          ? createStorageSaveRules<AppState>(WALLET_PERSISTENCE_MATCHERS, WALLET_PERSISTENCE_VIEW)
          : []),
      ],
      reportWriteError: options.reportWriteError ?? captureError,
    });
  const { store, injectServicesIntoThunkExtra } = initStore({
    reducer,
    extraDependencies: createExtraDependencies({ ...fakeFeatureThunks(), ...features.thunks }),
    listeners: [...CORE_LISTENERS, ...features.listeners, ...(options.listeners ?? [])],
    middlewares: {
      ...options.middlewares,
      app: (extra) => [
        ...(options.middlewares?.app?.(extra) ?? []),
        ...features.middlewares(extra),
        storage(extra) as Middleware,
      ],
    },
  });
  // reports go nowhere unless the test listens to them, and nothing is written to a database
  const analytics = { report: () => {} } as unknown as Services['analytics'];
  const services = {
    norvaRouterHistory,
    // the page's routes, as a store of the whole page has them
    routes: PAGE_ROUTE_TABLE,
    desktopApi: host.desktopApi,
    queryClient: new QueryClient(),
    analytics,
    db: CLOSED_DATABASE,
    // the network modules as the page has them; a name lookup reaches the test's own device library
    networks: createNetworksService({
      dispatch: store.dispatch,
      getQuibexConnect: () => services.getQuibexConnect(),
    }),
    ...(typeof options.services === 'function' ? options.services(store) : options.services),
  } as Services & { queryClient: QueryClient };
  injectServicesIntoThunkExtra(services);

  if (options.stored || options.networks) {
    const supportedNetworks = options.networks ?? options.stored?.supportedNetworks;
    store.dispatch(loadStored({ ...options.stored, ...(supportedNetworks && { supportedNetworks }) }));
  }
  if (options.networks) store.dispatch(changeNetworks(options.networks, options.networks));

  return {
    store,
    features,
    services,
    host,
    memory,
    norvaRouterHistory,
    actions,
    dispatch: store.dispatch as LooseDispatch,
    /** Holds these members of the state at the given values until they are set again. */
    setExtraState(next: Record<string, unknown>) {
      fixedState = { ...fixedState, ...next };
      store.dispatch({ type: '@test/extra-state' });
    },
  };
}

export type PageStore = ReturnType<typeof createPageStore>;
