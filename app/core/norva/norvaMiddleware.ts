import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import {
  authorizeAndDiscoverThunk,
  fiatRatesMiddleware,
  selectIsSelectedDeviceDiscoveryRunning,
  selectSelectedDeviceInstance,
  tokenDefinitionsMiddleware,
} from '#wallet-core/index.ts';
import { createAnalyticsMiddleware } from '../analytics/analyticsMiddleware.ts';
import { createAnalyticsPersistenceMiddleware } from '../analytics/analyticsPersistence.ts';
import { getAppReadyAnalyticsPayload } from '../analytics/appReadyPayload.ts';
import { devicePushNotificationMiddleware } from '../discovery/devicePushNotificationMiddleware.ts';
import { walletAccountsMiddleware, walletDiscoveryMiddleware } from '../discovery/walletMiddlewares.ts';
import { BREADCRUMB_ACTION_TYPES } from '../errorReporting/breadcrumbActionTypes.ts';
import { errorReportingScope } from '../errorReporting/errorReporting.ts';
import { createErrorReportingMiddleware } from '../errorReporting/errorReportingMiddleware.ts';
import { createActionLogMiddleware } from '../logs/actionLogMiddleware.ts';
import {
  createPageMessageSystemStorageMiddleware,
  messageSystemValidationMiddleware,
} from '../message-system/pageMessageSystemMiddlewares.ts';
import { createNotificationsMiddleware } from '../notifications/notificationsMiddleware.ts';
import { notificationsActions } from '../notifications/notificationsSlice.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';
import { deviceSelectionRedirectMiddleware } from './deviceSelectionRedirectMiddleware.ts';
import { setOnlineStatus } from '../lifecycleActions.ts';
import type { PageState } from '../store/state.ts';
import { desktopHandshake } from './norvaActions.ts';

/** The application's reactions to the host's handshake and to the page coming back online. */
export const norvaMiddleware: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  if (desktopHandshake.match(action)) {
    const version = action.payload.desktopUpdate?.firstRun;
    if (version)
      api.dispatch(notificationsActions.addToast({ type: 'auto-updater-new-version-first-run', version }));
  }
  if (setOnlineStatus.match(action) && action.payload) {
    const state = api.getState() as PageState;
    const device = selectSelectedDeviceInstance(state);
    // the backends may have missed what happened offline; a run under way is left to finish
    if (device?.connected && device.type === 'acquired' && !selectIsSelectedDeviceDiscoveryRunning(state))
      api.dispatch(authorizeAndDiscoverThunk({ trigger: 'reconnect' }) as unknown as UnknownAction);
  }
  return result;
};

/** The application's middlewares, in chain order; the other features' join at their places. */
export const appMiddlewares = (extra: ThunkExtra): Middleware[] => [
  createAnalyticsMiddleware()(extra),
  createAnalyticsPersistenceMiddleware(extra),
  createPageMessageSystemStorageMiddleware(extra),
  createActionLogMiddleware(),
  deviceSelectionRedirectMiddleware as Middleware,
  norvaMiddleware,
  createNotificationsMiddleware(extra),
  walletAccountsMiddleware,
  walletDiscoveryMiddleware,
  devicePushNotificationMiddleware,
  fiatRatesMiddleware as Middleware,
  tokenDefinitionsMiddleware as Middleware,
  messageSystemValidationMiddleware,
  createErrorReportingMiddleware({
    client: errorReportingScope,
    breadcrumbActionTypes: BREADCRUMB_ACTION_TYPES,
    getAppReadyPayload: getAppReadyAnalyticsPayload,
    types: {},
  }),
];
