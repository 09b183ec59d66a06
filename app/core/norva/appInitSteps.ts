import { setLanguage } from '../settings/norvaSettingsSlice.ts';
import { initAnalyticsThunk } from '../analytics/initAnalyticsThunk.ts';
import { initDeviceLibraryThunk } from '../connect/initDeviceLibraryThunk.ts';
import { initialRedirection, initRouterThunk } from '../router/routerThunks.ts';
import { selectLanguage } from '../settings/settingsSelectors.ts';
import { startFiatRatesRefresh } from '../fiat/startFiatRatesRefresh.ts';
import type { AppInitSteps } from './appInitThunk.ts';

/** The core's steps of the application's init; the features give theirs in their `feature.ts`. */
export const CORE_INIT_STEPS: AppInitSteps = {
  initAnalytics: ({ dispatch }) => dispatch(initAnalyticsThunk()),
  setLanguage: ({ dispatch, start }) => dispatch(setLanguage(selectLanguage(start))),
  // the signed configuration's checks (and their curve) load with the step; like a failed fetch, a
  // chunk that does not come leaves the start going on without messages. The first screen needs no
  // message, so the start goes on while the configuration is fetched and checked.
  initMessageSystem: ({ dispatch }) => {
    void import('../message-system/messageSystemThunks.ts').then(
      ({ initMessageSystemThunk }) => dispatch(initMessageSystemThunk()),
      (error: unknown) => console.error(error),
    );
  },
  initialRedirection: ({ dispatch }) => dispatch(initialRedirection()),
  initDeviceLibrary: ({ dispatch }) => dispatch(initDeviceLibraryThunk()),
  updateFiatRates: startFiatRatesRefresh,
  initRouter: ({ dispatch }) => dispatch(initRouterThunk()),
};
