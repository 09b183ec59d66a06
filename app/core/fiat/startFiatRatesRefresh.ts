import { selectLocalCurrency, startFiatRatesRefreshThunk, type RateType } from '#wallet-core/index.ts';
import type { InitStepApi } from '../norva/appInitThunk.ts';

const RATE_TYPES: readonly RateType[] = ['current', 'lastWeek'];

/**
 * Starts the periodic refreshes of the current and last week's rates in the local currency. The first
 * fetches run on their own: the page's start does not wait for the rate hosts.
 */
export function startFiatRatesRefresh({ dispatch, getState }: InitStepApi): void {
  const localCurrency = selectLocalCurrency(getState());
  for (const rateType of RATE_TYPES) void dispatch(startFiatRatesRefreshThunk({ rateType, localCurrency }));
}
