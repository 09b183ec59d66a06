import { forgetClosedModalDecisions } from '../modal/modalDecisions.ts';
import { announceNewVersion, rediscoverWhenBackOnline } from '../norva/norvaListeners.ts';
import { createExtraDependencies, type FeatureThunks } from '../services/extraDependencies.ts';
import { initStore, type AppListener, type AppMiddlewares } from './initStore.ts';
import { createRootReducer } from './rootReducer.ts';

/** The core's side effects on the listener middleware. */
export const CORE_LISTENERS: readonly AppListener[] = [
  forgetClosedModalDecisions,
  announceNewVersion,
  rediscoverWhenBackOnline,
];

export interface AppStoreOptions {
  /** The features' asynchronous actions that the wallet code calls. */
  thunks: FeatureThunks;
  middlewares?: AppMiddlewares;
  listeners?: readonly AppListener[];
}

/** The page's store over its root reducer, before its services exist. */
export function createAppStore({ thunks, middlewares, listeners = [] }: AppStoreOptions) {
  const extraDependencies = createExtraDependencies(thunks);
  const rootReducer = createRootReducer();
  const { store, injectServicesIntoThunkExtra } = initStore({
    reducer: rootReducer,
    extraDependencies,
    listeners: [...CORE_LISTENERS, ...listeners],
    ...(middlewares && { middlewares }),
  });
  return { store, rootReducer, extraDependencies, injectServicesIntoThunkExtra };
}
