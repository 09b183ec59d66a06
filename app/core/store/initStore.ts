import {
  configureStore,
  createListenerMiddleware,
  type EnhancedStore,
  type Middleware,
  type Reducer,
  type ThunkDispatch,
  type TypedStartListening,
  type UnknownAction,
} from '@reduxjs/toolkit';
import type { ExtraDependencies } from '../services/extraDependencies.ts';
import type { Services } from '../services/types.ts';
import { createActionLogger } from './actionLogger.ts';
import type { AppState } from './state.ts';

import type { ThunkExtra } from './thunkExtra.ts';

export type AppStore<S = AppState> = EnhancedStore<S> & {
  dispatch: ThunkDispatch<S, ThunkExtra, UnknownAction>;
};

/** Starts listeners on the store's listener middleware, whose effects get the extra record as `extra`. */
export type StartListening<S = AppState> = TypedStartListening<
  S,
  ThunkDispatch<S, ThunkExtra, UnknownAction>,
  ThunkExtra
>;

/** Registers one side effect (or a few) on the store's listener middleware. */
export type AppListener<S = AppState> = (startListening: StartListening<S>) => unknown;

export const SERVICES_NOT_INJECTED =
  "The store's services must be injected (injectServicesIntoThunkExtra) before application actions are dispatched";

/** The action type whose payload the serializability check lets through (the page's one non-plain action). */
const SERIALIZABILITY_IGNORED_ACTION = '@storage/load';

/** The features' middlewares, in chain order after the store library's own. */
export interface AppMiddlewares {
  own?: Middleware;
  app?: (extra: ThunkExtra) => Middleware[];
  fromExtra?: (extra: ThunkExtra) => Middleware[];
  fixed?: Middleware[];
  last?: Middleware;
}

export interface InitStoreOptions<S> {
  reducer: Reducer<S, UnknownAction, Partial<S>>;
  extraDependencies: ExtraDependencies;
  middlewares?: AppMiddlewares;
  /** Side effects on the listener middleware, which runs first of the application's middlewares. */
  listeners?: readonly AppListener<S>[];
  /** Builds that are not signed production builds log actions. */
  logActions?: boolean;
  loggerSkipList?: readonly string[];
  devTools?: boolean;
}

export function initStore<S = AppState>({
  reducer,
  extraDependencies,
  middlewares = {},
  listeners = [],
  logActions = false,
  loggerSkipList = [],
  devTools = false,
}: InitStoreOptions<S>) {
  let injected: ThunkExtra | undefined;
  const readExtra = (): ThunkExtra => {
    if (!injected) throw new Error(SERVICES_NOT_INJECTED);
    return injected;
  };
  // middlewares are built before the injection: every member is read at the moment it is used
  const extra = new Proxy({} as ThunkExtra, {
    get: (_target, member) => Reflect.get(readExtra(), member),
    has: (_target, member) => Reflect.has(readExtra(), member),
  });

  const listenerMiddleware = createListenerMiddleware({ extra });
  const startListening = listenerMiddleware.startListening as StartListening<S>;
  for (const listener of listeners) listener(startListening);

  const asyncActions: Middleware = (api) => (next) => (action) => {
    const current = readExtra();
    if (typeof action === 'function') return action(api.dispatch, api.getState, current);
    return next(action);
  };

  const store = configureStore({
    reducer,
    devTools,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: false,
        immutableCheck: false,
        serializableCheck: { ignoredActions: [SERIALIZABILITY_IGNORED_ACTION] },
      })
        .prepend(asyncActions)
        .concat([
          listenerMiddleware.middleware,
          ...(middlewares.own ? [middlewares.own] : []),
          ...(middlewares.app?.(extra) ?? []),
          ...(middlewares.fromExtra?.(extra) ?? []),
          ...(middlewares.fixed ?? []),
          ...(middlewares.last ? [middlewares.last] : []),
          ...(logActions ? [createActionLogger(loggerSkipList)] : []),
        ] as Middleware<object, S>[]),
  });

  return {
    store: store as AppStore<S>,
    injectServicesIntoThunkExtra(services: Services) {
      if (injected) throw new Error('The services of the store are injected once');
      injected = Object.freeze({ ...extraDependencies, services });
    },
  };
}
