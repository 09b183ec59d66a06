import { errorMessage } from '#foundation/utils/index.ts';
import { bioAuthInitThunk } from '../bio-auth/bioAuthThunks.ts';
import { selectFlags } from '../flags/flagsSlice.ts';
import { norvaInit, norvaReady } from '../lifecycleActions.ts';
import { rememberOsVersion } from '../message-system/environmentProbes.ts';
import type { AppDispatch, AppGetState, AppState } from '../store/state.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';
import { norvaError } from './norvaActions.ts';
import { askOsVersion } from './osVersionProbe.ts';
import { selectLifecycle } from './norvaSlice.ts';

export interface InitStepApi {
  dispatch: AppDispatch;
  getState: AppGetState;
  /** The state as it was when the init began. */
  start: AppState;
}

export type InitStep = (api: InitStepApi) => unknown;

/** The other features' parts of the start, in the order they run; a feature that is absent adds none. */
export interface AppInitSteps {
  /** Hands the stored installation id and consent to the analytics client, before anything reports. */
  initAnalytics?: InitStep;
  setEarnBaseUrls?: InitStep;
  walletStart?: InitStep;
  setLanguage?: InitStep;
  initMessageSystem?: InitStep;
  /** Clears the "enable automatic updates on the next run" flag of the update state. */
  clearAutoupdateOnNextRun?: InitStep;
  initialRedirection?: InitStep;
  /** True while the onboarding has not been completed: the rest waits for it. */
  isFirstRun?: (state: AppState) => boolean;
  /** Fails by throwing or by answering a rejected asynchronous action. */
  initDeviceLibrary?: InitStep;
  walletStartAfterDevices?: InitStep;
  walletStartLast?: InitStep;
  updateFiatRates?: InitStep;
  initRouter?: InitStep;
  fetchLabels?: InitStep;
  furtherStarts?: InitStep;
}

const rejection = (outcome: unknown) => {
  const record = outcome as { meta?: { requestStatus?: string }; error?: { message?: string } } | undefined;
  return record?.meta?.requestStatus === 'rejected' ? (record.error?.message ?? 'Unknown error') : undefined;
};

/** A step's outcome that is awaited later: a failure waits for its place instead of going unhandled. */
const settle = (outcome: Promise<unknown>): Promise<{ value: unknown } | { error: unknown }> =>
  outcome.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

/** The application's start: runs once, in a fixed order, and ends with the ready action. */
export const createAppInitThunk =
  (steps: AppInitSteps) => () => async (dispatch: AppDispatch, getState: AppGetState, extra: ThunkExtra) => {
    const start = getState();
    if (selectLifecycle(start).status !== 'initial') return;
    const api: InitStepApi = { dispatch, getState, start };
    const run = async (step: InitStep | undefined) => step?.(api);

    dispatch(norvaInit());
    // the host's biometric answers decide the first screen (the lock) and the host's device library
    // takes the longest of the start; neither depends on the steps before it: asked side by side with
    // the start, awaited at their place
    const firstRun = steps.isFirstRun?.(start) === true;
    const bioAuth = firstRun ? undefined : dispatch(bioAuthInitThunk());
    const deviceLibrary = firstRun ? undefined : settle(run(steps.initDeviceLibrary));
    await run(steps.initAnalytics);
    await run(steps.setEarnBaseUrls);
    await run(steps.walletStart);
    await run(steps.setLanguage);
    rememberOsVersion(await askOsVersion());
    await run(steps.initMessageSystem);
    if (selectFlags(start).enableAutoupdateOnNextRun) {
      await run(steps.clearAutoupdateOnNextRun);
      extra.services.desktopApi.setAutomaticUpdateEnabled?.(true);
    }
    await run(steps.initialRedirection);
    if (steps.isFirstRun?.(getState())) return;

    const outcome = await (deviceLibrary ?? settle(run(steps.initDeviceLibrary)));
    const failure = 'error' in outcome ? errorMessage(outcome.error) : rejection(outcome.value);
    if (failure !== undefined) {
      dispatch(norvaError(failure));
      return;
    }
    try {
      await run(steps.walletStartAfterDevices);
    } catch (error) {
      console.error(error);
    }
    await run(steps.walletStartLast);
    await run(steps.updateFiatRates);
    await run(steps.initRouter);
    await run(steps.fetchLabels);
    await run(steps.furtherStarts);
    await (bioAuth ?? dispatch(bioAuthInitThunk()));
    dispatch(norvaReady());
  };
