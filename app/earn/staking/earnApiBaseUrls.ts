// The base URLs of the maker's earn services: the staking service and the yield service, on the
// production earn host for a signed build and on the development host otherwise.
import {
  selectEarnStakingWorkerBaseUrl,
  selectEarnYieldWorkerBaseUrl,
  type AppState,
} from '#app/core/index.ts';
import { createAsyncValueHolder } from './asyncValueHolder.ts';

// the settings' own fallbacks are the built-in URLs
const NOTHING_SET = {};

export const EARN_STAKING_API_BASE_URL = selectEarnStakingWorkerBaseUrl(NOTHING_SET);
export const EARN_YIELD_API_BASE_URL = selectEarnYieldWorkerBaseUrl(NOTHING_SET);

/** Clients of the earn services await these before each request, so none leaves before the start set them. */
export const earnStakingApiBaseUrlStore = createAsyncValueHolder<string>();
export const earnYieldApiBaseUrlStore = createAsyncValueHolder<string>();

/** Sets both holders from the developer settings, each falling back to its built-in URL. */
export function setEarnBaseUrls(state: Partial<Pick<AppState, 'norvaSettings'>>) {
  earnStakingApiBaseUrlStore.set(selectEarnStakingWorkerBaseUrl(state));
  earnYieldApiBaseUrlStore.set(selectEarnYieldWorkerBaseUrl(state));
}
