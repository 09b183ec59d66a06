/*
 * Builds the list of Redux middlewares for a store from the services in `extra`. An action meets
 * them from first to last, as long as each hands it on, so moving an entry changes what the others
 * have already done when it sees the action. The analytics middleware and the wallet watchers are
 * given as loaders with a dynamic import, which keeps their code out of the chunk that holds this
 * list; the others are imported directly and stand in the chain from the beginning.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { deviceActions } from '#wallet-core/index.ts';
import { devicePushNotificationMiddleware } from '../discovery/devicePushNotificationMiddleware.ts';
import { createWalletDiscoveryMiddleware, walletAccountsMiddleware } from '../discovery/walletMiddlewares.ts';
import { BREADCRUMB_ACTION_TYPES } from '../errorReporting/breadcrumbActionTypes.ts';
import { errorReportingScope } from '../errorReporting/currentClient.ts';
import { createErrorReportingMiddleware } from '../errorReporting/errorReportingMiddleware.ts';
import { createActionLogMiddleware } from '../logs/actionLogMiddleware.ts';
import { messageSystemValidationMiddleware } from '../message-system/pageMessageSystemMiddlewares.ts';
import { createNotificationsMiddleware } from '../notifications/notificationsMiddleware.ts';
import { deferredMiddleware } from '../store/deferredMiddleware.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';
import { deviceSelectionRedirectMiddleware } from './deviceSelectionRedirectMiddleware.ts';
import { coinSchemeToastCloser } from './deepLinks.ts';
import { norvaMiddleware } from './norvaMiddleware.ts';

/** The application's middlewares, in chain order; the other features' join at their places. */
export const appMiddlewares = (extra: ThunkExtra): Middleware[] => [
  deferredMiddleware('analytics middleware', () =>
    import('../analytics/analyticsMiddleware.ts').then((chunk) => chunk.createAnalyticsMiddleware()(extra)),
  ),
  createActionLogMiddleware(),
  deviceSelectionRedirectMiddleware as Middleware,
  norvaMiddleware,
  createNotificationsMiddleware(extra),
  walletAccountsMiddleware,
  createWalletDiscoveryMiddleware(extra),
  devicePushNotificationMiddleware,
  deferredMiddleware('wallet watchers', () =>
    import('./walletWatchers.ts').then((chunk) => chunk.walletWatchersMiddleware),
  ),
  messageSystemValidationMiddleware,
  coinSchemeToastCloser as Middleware,
  // its scope calls keep their order with the reports the page makes meanwhile: it is not deferred
  createErrorReportingMiddleware({
    client: errorReportingScope,
    breadcrumbActionTypes: BREADCRUMB_ACTION_TYPES,
    // The module is imported when the payload is asked for, so the caller gets a promise and not
    // the payload itself; `state` is the one handed over at the call, even if the store moves on
    // while the chunk loads.
    getAppReadyPayload: (state) =>
      import('../analytics/appReadyPayload.ts').then((chunk) => chunk.getAppReadyAnalyticsPayload(state)),
    types: { deviceAuthenticityResultSet: deviceActions.setDeviceAuthenticityResult.type },
  }),
];
