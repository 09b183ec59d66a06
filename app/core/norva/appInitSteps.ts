import { initialRedirection, initRouterThunk } from '../router/routerThunks.ts';
import { createAppInitThunk } from './appInitThunk.ts';

/** The application's init; each feature adds its step here as it is built. */
export const appInitThunk = createAppInitThunk({
  initialRedirection: ({ dispatch }) => dispatch(initialRedirection()),
  initRouter: ({ dispatch }) => dispatch(initRouterThunk()),
});
