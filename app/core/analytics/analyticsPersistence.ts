import { isAnyOf } from '@reduxjs/toolkit';
import { recordRule } from '../storage/storageRule.ts';
import type { AppState } from '../store/state.ts';
import { analyticsActions } from './analyticsSlice.ts';

export const ANALYTICS_STORE = 'analytics';
export const ANALYTICS_KEY = 'norva';

const changesStoredAnalytics = isAnyOf(
  analyticsActions.setInstanceId,
  analyticsActions.enableAnalytics,
  analyticsActions.disableAnalytics,
  analyticsActions.setCustomAnalyticsUrl,
  analyticsActions.setLoggerEnabled,
);

/** Keeps the installation id and the consent in the database, so both survive restarts. */
export const ANALYTICS_STORAGE = recordRule<AppState>((action, state) =>
  changesStoredAnalytics(action)
    ? { store: ANALYTICS_STORE, key: ANALYTICS_KEY, value: state.analytics }
    : undefined,
);
