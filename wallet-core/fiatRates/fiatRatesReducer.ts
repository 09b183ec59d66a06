/*
 * Stores the outcome of rate loads in three maps: current and last-week records by ticker and
 * currency, and historic rates by hour under the same kind of key. A load of current or last-week
 * rates first marks its records as loading, then settles them one by one, or all together when the
 * whole run fails. Outcomes are matched to tickers by position, so both lists must keep the same
 * order. Stored historic rates are merged in when storage is loaded.
 */
import { createReducer } from '@reduxjs/toolkit';

import { isTestnetSymbol } from '../networks/networkTable.ts';
import { getFiatRateKeyFromTicker } from './fiatRateKey.ts';
import { loadFiatRatesForTickersThunk, loadHistoricRatesForAccountTxsThunk } from './fiatRatesThunks.ts';
import type { FiatRatesState } from './fiatRatesTypes.ts';
import { storageLoad } from '../storage/storageLoad.ts';
import { storageLoadHistoricRates } from '../storage/storageLoadReducers.ts';

const FIAT_RATES_INITIAL_STATE: FiatRatesState = { current: {}, lastWeek: {}, historic: {} };

export const fiatRatesReducer = createReducer<FiatRatesState>(FIAT_RATES_INITIAL_STATE, (builder) => {
  builder
    .addCase(loadFiatRatesForTickersThunk.pending, (state, { meta }) => {
      const { tickers, rateType, baseCurrencyCode } = meta.arg;
      for (const ticker of tickers) {
        if (isTestnetSymbol(ticker.symbol)) continue;
        const key = getFiatRateKeyFromTicker(ticker, baseCurrencyCode);
        const record = state[rateType][key];
        // The old rate stays in the record while the new one loads, so readers keep a value.
        if (record) {
          record.isLoading = true;
          record.error = null;
        } else {
          // The zero timestamps make the record due at once if this first load fails.
          state[rateType][key] = {
            lastSuccessfulFetchTimestamp: 0,
            lastTickerTimestamp: 0,
            isLoading: true,
            error: null,
            ticker,
          };
        }
      }
    })
    .addCase(loadFiatRatesForTickersThunk.fulfilled, (state, { payload, meta }) => {
      const { tickers, rateType, baseCurrencyCode, fetchAttemptTimestamp } = meta.arg;
      tickers.forEach((ticker, i) => {
        const outcome = payload[i];
        // Returning here skips one ticker without moving the index of the others.
        if (!outcome || isTestnetSymbol(ticker.symbol)) return;
        const key = getFiatRateKeyFromTicker(ticker, baseCurrencyCode);
        const record = state[rateType][key];
        if (outcome.status === 'rejected') {
          if (!record) return;
          record.isLoading = false;
          // A source without a rate gives an empty reason, which the fallback text replaces.
          record.error = outcome.reason || `Failed to update ${ticker.symbol} fiat rate.`;
          return;
        }
        // The order of the spreads matters: an existing record keeps its own ticker, the fetched
        // values replace the old ones, and the fields below win over both. The ticker time arrives
        // in seconds, so 1,700,000,000 is stored as 1,700,000,000,000 milliseconds.
        state[rateType][key] = {
          ticker,
          ...record,
          ...outcome.value,
          lastTickerTimestamp: outcome.value.lastTickerTimestamp * 1000,
          lastSuccessfulFetchTimestamp: fetchAttemptTimestamp,
          isLoading: false,
          error: null,
        };
      });
    })
    .addCase(loadFiatRatesForTickersThunk.rejected, (state, { error, meta }) => {
      const { tickers, rateType, baseCurrencyCode } = meta.arg;
      for (const ticker of tickers) {
        const record = state[rateType][getFiatRateKeyFromTicker(ticker, baseCurrencyCode)];
        if (!record) continue;
        record.isLoading = false;
        record.error = [error.message, error.stack].join('\n');
      }
    })
    .addCase(loadHistoricRatesForAccountTxsThunk.fulfilled, (state, { payload, meta }) => {
      for (const { tickerId, rates } of payload.rates) {
        // A missing map is created and attached in one step, so the writes below land in the state
        // either way. The hours stay in seconds.
        const hours = (state.historic[getFiatRateKeyFromTicker(tickerId, meta.arg.baseCurrencyCode)] ??= {});
        for (const { rate, lastTickerTimestamp } of rates) hours[lastTickerTimestamp] = rate;
      }
    })
    .addCase(storageLoad, (state, action) => {
      storageLoadHistoricRates(state as never, action);
    });
});
