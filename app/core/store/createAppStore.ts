import { ANALYTICS_STORAGE } from '../analytics/analyticsPersistence.ts';
import type { PageFeatures } from '../features/composeFeatures.ts';
import { MESSAGE_SYSTEM_STORAGE } from '../message-system/messageSystemPersistence.ts';
import { cancelClosedModalDecisions } from '../modal/modalDecisions.ts';
import { appMiddlewares } from '../norva/appMiddlewares.ts';
import { announceNewVersion, rediscoverWhenBackOnline } from '../norva/norvaListeners.ts';
import { captureError } from '../errorReporting/currentClient.ts';
import { createExtraDependencies, type FeatureThunks } from '../services/extraDependencies.ts';
import { NORVA_SETTINGS_STORAGE } from '../settings/norvaSettingsPersistence.ts';
import type { StorageRule } from '../storage/storageRule.ts';
import { deferredMiddleware } from './deferredMiddleware.ts';
import { initStore, type AppListener } from './initStore.ts';
import { createRootReducer } from './rootReducer.ts';

// Stand-ins the wallet code may call before the features that own them exist.
const notBuilt = (name: string) => () => {
  throw new Error(`${name} is not available yet`);
};

const NOT_BUILT_THUNKS: FeatureThunks = {
  // a page without the labeling feature has no labels to load
  fetchAndSaveMetadata: () => () => undefined,
  forgetBluetoothDevice: notBuilt('forgetBluetoothDevice'),
  handleDeepLink: (url) => () => console.warn(`No handler takes the link ${url.slice(0, 40)}`),
};

/** The core's side effects on the listener middleware. */
export const CORE_LISTENERS: readonly AppListener[] = [
  cancelClosedModalDecisions,
  announceNewVersion,
  rediscoverWhenBackOnline,
];

/** What the core keeps in the page's database, beside the features' records and the wallet's. */
export const CORE_STORAGE: readonly StorageRule[] = [
  ...NORVA_SETTINGS_STORAGE,
  ANALYTICS_STORAGE,
  MESSAGE_SYSTEM_STORAGE,
];

/** The page's store: the core's slices and middlewares with the features', before its services exist. */
export function createAppStore(features: PageFeatures) {
  const extraDependencies = createExtraDependencies({ ...NOT_BUILT_THUNKS, ...features.thunks });
  const rootReducer = createRootReducer(features.slices);
  const { store, injectServicesIntoThunkExtra } = initStore({
    reducer: rootReducer,
    extraDependencies,
    listeners: [...CORE_LISTENERS, ...features.listeners],
    middlewares: {
      app: (extra) => [...appMiddlewares(extra), ...features.middlewares(extra)],
      // the stored state is written back after the application's middlewares have seen the action
      fromExtra: (extra) => [
        deferredMiddleware('storage middleware', () =>
          import('../storage/pageStorageMiddleware.ts').then((chunk) =>
            chunk.createPageStorageMiddleware(extra, [...CORE_STORAGE, ...features.storage], captureError),
          ),
        ),
      ],
    },
  });
  return { store, rootReducer, extraDependencies, injectServicesIntoThunkExtra };
}
