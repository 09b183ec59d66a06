/*
 * Joins the persisted analytics slice to the client: stored values go into init, and consent
 * changes and a fresh id come back as dispatched actions. The stored state has to be in the store
 * before this runs, or the client starts as on a first run.
 */
import { envUtils } from '#foundation/env/index.ts';
import { createThunk } from '../store/createThunk.ts';
import { analyticsActions } from './analyticsSlice.ts';

/** Starts the client with the stored installation id and consent; a first run stores the new id. */
export const initAnalyticsThunk = createThunk(
  '@analytics/init',
  (_: void, { dispatch, getState, extra: { services } }) => {
    const stored = getState().analytics;
    const { analytics } = services;
    analytics.init(stored?.enabled, {
      ...(stored?.instanceId && { instanceId: stored.instanceId }),
      ...(stored?.customUrl && { url: stored.customUrl }),
      commitId: envUtils.getCommitHash(),
      isDev: !envUtils.isCodesignBuild(),
      environment: envUtils.getEnvironment(),
      loggerEnabled: stored?.loggerEnabled ?? false,
      callbacks: {
        onEnable: () => dispatch(analyticsActions.enableAnalytics()),
        onDisable: () => dispatch(analyticsActions.disableAnalytics()),
      },
    });
    // With an id already stored nothing is written back, so the installation keeps its id from one
    // start to the next.
    if (!stored?.instanceId && analytics.instanceId)
      dispatch(analyticsActions.setInstanceId(analytics.instanceId));
  },
);
