import type { Middleware } from '@reduxjs/toolkit';
import { notificationsActions } from '../notifications/notificationsSlice.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';
import { deviceSelectionRedirectMiddleware } from './deviceSelectionRedirectMiddleware.ts';
import { desktopHandshake } from './norvaActions.ts';

/** The application's reactions to the host's handshake. */
export const norvaMiddleware: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  if (desktopHandshake.match(action)) {
    const version = action.payload.desktopUpdate?.firstRun;
    if (version)
      api.dispatch(notificationsActions.addToast({ type: 'auto-updater-new-version-first-run', version }));
  }
  return result;
};

/** The application's middlewares, in chain order; the other features' join at their places. */
export const appMiddlewares = (_extra: ThunkExtra): Middleware[] => [
  deviceSelectionRedirectMiddleware as Middleware,
  norvaMiddleware,
];
