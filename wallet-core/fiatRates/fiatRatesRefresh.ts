// The periodic refreshes the page's start sets going; they stand apart from the middleware, which loads later.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { selectLocalCurrency, type WalletSettingsRootState } from '../settings/walletSettingsSelectors.ts';
import type { WalletThunkExtra } from '../thunkExtra.ts';
import { refreshStaleFiatRatesThunk, type FiatThunkRootState } from './fiatRatesThunks.ts';
import {
  FIAT_RATES_MODULE_PREFIX,
  FIAT_RATES_REFRESH_INTERVALS_SHORT,
  type RateType,
} from './fiatRatesTypes.ts';

const createFiatThunk = createAsyncThunk.withTypes<{
  state: FiatThunkRootState & WalletSettingsRootState;
  extra: WalletThunkExtra;
}>();

const refreshTimers = new Map<RateType, ReturnType<typeof setInterval>>();

/**
 * Refreshes the due rates of one type now and then every short interval; due-ness follows the longer
 * refresh intervals, so a rate is fetched at most once per its interval. Starting again replaces the timer.
 */
export const startFiatRatesRefreshThunk = createFiatThunk(
  `${FIAT_RATES_MODULE_PREFIX}/startFiatRatesRefreshThunk`,
  async (
    { rateType, localCurrency }: { rateType: RateType; localCurrency: string },
    { dispatch, getState },
  ) => {
    clearInterval(refreshTimers.get(rateType));
    refreshTimers.set(
      rateType,
      setInterval(() => {
        void dispatch(
          refreshStaleFiatRatesThunk({ rateType, localCurrency: selectLocalCurrency(getState()) }),
        );
      }, FIAT_RATES_REFRESH_INTERVALS_SHORT[rateType]),
    );
    await dispatch(refreshStaleFiatRatesThunk({ rateType, localCurrency }));
  },
);

/** Stops the periodic refreshes (when the page closes its store). */
export function stopFiatRatesRefresh() {
  for (const timer of refreshTimers.values()) clearInterval(timer);
  refreshTimers.clear();
}
