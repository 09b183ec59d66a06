import { createAsyncThunk } from '@reduxjs/toolkit';
import { errorMessage } from '#foundation/utils/errors.ts';

import { isTestnetSymbol } from '../networks/networkTable.ts';
import type { WalletThunkExtra } from '../thunkExtra.ts';
import type { Ticker } from './fiatRateKey.ts';
import type { CurrentRate, HistoricRatesEntry, LastWeekRate } from './fiatRates.ts';
import { selectTickersToUpdate } from './fiatRatesSelectors.ts';
import type { FiatThunkRootState, RatedTransaction } from './fiatThunkState.ts';
import { FIAT_RATES_MODULE_PREFIX, type RateType } from './fiatRatesTypes.ts';
import { backendTypeOf } from './rateBackendType.ts';

export type { FiatThunkRootState } from './fiatThunkState.ts';

const createFiatThunk = createAsyncThunk.withTypes<{ state: FiatThunkRootState; extra: WalletThunkExtra }>();

// the historic rates' code loads with the first transactions they are asked for, after the page's start
const historicRatesLoad = () => import('./historicRatesLoad.ts');

export type FiatRateValue = CurrentRate | LastWeekRate;
export type FiatRateOutcome =
  { status: 'fulfilled'; value: FiatRateValue } | { status: 'rejected'; reason: string };

export interface LoadFiatRatesParams {
  tickers: readonly Ticker[];
  rateType: RateType;
  baseCurrencyCode: string;
  /** Milliseconds; stored as the last successful fetch of the rates this run obtains. */
  fetchAttemptTimestamp: number;
  skipCache?: boolean;
}

/** One rate per ticker; a source that has none gives a rejected outcome with an empty reason. */
export const loadFiatRatesForTickersThunk = createFiatThunk(
  `${FIAT_RATES_MODULE_PREFIX}/loadFiatRatesForTickersThunk`,
  async (
    { tickers, rateType, baseCurrencyCode, skipCache = false }: LoadFiatRatesParams,
    { extra, getState },
  ): Promise<FiatRateOutcome[]> => {
    const { fiatRates } = extra.services;
    const fetchRate = async (ticker: Ticker): Promise<FiatRateValue | null> => {
      if (isTestnetSymbol(ticker.symbol)) return null;
      const backendType = backendTypeOf(getState(), ticker.symbol);
      if (ticker.protocols?.includes('erc4626')) {
        return fiatRates.fetchErc4626TokenFiatRate({
          ticker,
          rateType,
          baseCurrencyCode,
          backendType,
          skipCache,
        });
      }
      const params = { ticker, localCurrency: baseCurrencyCode, backendType };
      return rateType === 'current'
        ? fiatRates.fetchCurrentFiatRates({ ...params, skipCache })
        : fiatRates.fetchLastWeekFiatRates(params);
    };
    const settled = await Promise.allSettled(tickers.map(fetchRate));
    return settled.map((outcome) => {
      if (outcome.status === 'rejected') return { status: 'rejected', reason: errorMessage(outcome.reason) };
      return outcome.value
        ? { status: 'fulfilled', value: outcome.value }
        : { status: 'rejected', reason: '' };
    });
  },
);

/** Fetches the rates of the given type that are due in the base currency. */
export const refreshStaleFiatRatesThunk = createFiatThunk(
  `${FIAT_RATES_MODULE_PREFIX}/refreshStaleFiatRatesThunk`,
  async (
    { rateType, localCurrency }: { rateType: RateType; localCurrency: string },
    { dispatch, getState },
  ) => {
    const now = Date.now();
    const tickers = selectTickersToUpdate(getState(), now, localCurrency, rateType);
    if (tickers.length === 0) return;
    await dispatch(
      loadFiatRatesForTickersThunk({
        tickers,
        rateType,
        baseCurrencyCode: localCurrency,
        fetchAttemptTimestamp: now,
      }),
    );
  },
);

/** The historic rates at the hours of the given transactions of one account. */
export const loadHistoricRatesForAccountTxsThunk = createFiatThunk(
  `${FIAT_RATES_MODULE_PREFIX}/loadHistoricRatesForAccountTxsThunk`,
  async (
    params: { accountKey: string; txs: readonly RatedTransaction[]; baseCurrencyCode: string },
    api,
  ): Promise<{ rates: HistoricRatesEntry[] }> => (await historicRatesLoad()).loadHistoricRates(params, api),
);
