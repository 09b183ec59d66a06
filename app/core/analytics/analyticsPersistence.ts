/*
 * After an action that changes the analytics slice, writes the whole slice to the database under
 * one fixed key, replacing single-field updates with a full record.
 */
import { isAnyOf, type Middleware } from '@reduxjs/toolkit';
import { captureError } from '../errorReporting/currentClient.ts';
import type { AppState } from '../store/state.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';
import { analyticsActions } from './analyticsSlice.ts';

export const ANALYTICS_STORE = 'analytics';
export const ANALYTICS_KEY = 'norva';

/**
 * storageLoad is not among these, so loading the record does not write it back.
 */
const changesStoredAnalytics = isAnyOf(
  analyticsActions.setInstanceId,
  analyticsActions.enableAnalytics,
  analyticsActions.disableAnalytics,
  analyticsActions.setCustomAnalyticsUrl,
  analyticsActions.setLoggerEnabled,
);

/** Keeps the installation id and the consent in the database, so both survive restarts. */
export const createAnalyticsPersistenceMiddleware =
  (
    extra: ThunkExtra,
    reportWriteError: (error: unknown) => void = captureError,
  ): Middleware<object, AppState> =>
  (api) =>
  (next) =>
  (action) => {
    // The reducers must run first, or the previous values would be stored.
    const result = next(action);
    if (changesStoredAnalytics(action)) {
      const stored = api.getState().analytics;
      // Not awaited: a failed write is logged and reported but does not reach the dispatcher.
      void extra.services.db.addItem(ANALYTICS_STORE, stored, ANALYTICS_KEY, true).catch((error: unknown) => {
        console.error('Storage: a write of the analytics record failed', error);
        reportWriteError(error);
      });
    }
    return result;
  };
