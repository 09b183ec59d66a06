import { setLanguage } from '#app/settings/norvaSettingsSlice.ts';
import { initialRedirection, initRouterThunk } from '../router/routerThunks.ts';
import { selectLanguage } from '../settings/settingsSelectors.ts';
import { startFiatRatesRefresh } from '../fiat/startFiatRatesRefresh.ts';
import { createAppInitThunk } from './appInitThunk.ts';

/** The application's init; each feature adds its step here as it is built. */
export const appInitThunk = createAppInitThunk({
  setLanguage: ({ dispatch, start }) => dispatch(setLanguage(selectLanguage(start))),
  initialRedirection: ({ dispatch }) => dispatch(initialRedirection()),
  updateFiatRates: startFiatRatesRefresh,
  initRouter: ({ dispatch }) => dispatch(initRouterThunk()),
});
