// The middlewares that only report what happens, in a chunk of their own: the first screen needs neither.
import type { Middleware } from '@reduxjs/toolkit';
import { deviceActions } from '#wallet-core/index.ts';
import { createAnalyticsMiddleware } from '../analytics/analyticsMiddleware.ts';
import { getAppReadyAnalyticsPayload } from '../analytics/appReadyPayload.ts';
import { BREADCRUMB_ACTION_TYPES } from '../errorReporting/breadcrumbActionTypes.ts';
import { errorReportingScope } from '../errorReporting/currentClient.ts';
import { createErrorReportingMiddleware } from '../errorReporting/errorReportingMiddleware.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';

/**
 * The inner factory is called here and gives a function that takes the thunk extra, so the caller
 * passes the extra once and gets a finished middleware.
 */
export const analyticsMiddleware = (extra: ThunkExtra): Middleware => createAnalyticsMiddleware()(extra);

/**
 * The middleware gets what it depends on as options. The authenticity result is passed as the
 * action's type string, taken from the action creator so that the two cannot drift apart.
 */
export const errorReportingMiddleware = (): Middleware =>
  createErrorReportingMiddleware({
    client: errorReportingScope,
    breadcrumbActionTypes: BREADCRUMB_ACTION_TYPES,
    getAppReadyPayload: getAppReadyAnalyticsPayload,
    types: { deviceAuthenticityResultSet: deviceActions.setDeviceAuthenticityResult.type },
  });
