import { setLanguage } from '../settings/norvaSettingsSlice.ts';
import { initAnalyticsThunk } from '../analytics/initAnalyticsThunk.ts';
import { initDeviceLibraryThunk } from '../connect/initDeviceLibraryThunk.ts';
import { initMessageSystemThunk } from '../message-system/messageSystemThunks.ts';
import { initialRedirection, initRouterThunk } from '../router/routerThunks.ts';
import { selectLanguage } from '../settings/settingsSelectors.ts';
import { startFiatRatesRefresh } from '../fiat/startFiatRatesRefresh.ts';
import type { AppInitSteps } from './appInitThunk.ts';

/** The core's steps of the application's init; the features give theirs in their `feature.ts`. */
export const CORE_INIT_STEPS: AppInitSteps = {
  initAnalytics: ({ dispatch }) => dispatch(initAnalyticsThunk()),
  setLanguage: ({ dispatch, start }) => dispatch(setLanguage(selectLanguage(start))),
  initMessageSystem: ({ dispatch }) => dispatch(initMessageSystemThunk()),
  initialRedirection: ({ dispatch }) => dispatch(initialRedirection()),
  initDeviceLibrary: ({ dispatch }) => dispatch(initDeviceLibraryThunk()),
  updateFiatRates: startFiatRatesRefresh,
  initRouter: ({ dispatch }) => dispatch(initRouterThunk()),
};
