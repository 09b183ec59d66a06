import type { Middleware, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { accountsActions } from '../accounts/accountsActions.ts';
import type { WalletThunkExtra } from '../thunkExtra.ts';
import { walletTransactionsActions } from '../transactions/transactionsActions.ts';
import { selectTransactionsMissingHistoricRates } from '../transactions/transactionsSelectors.ts';
import { fetchAllTransactionsForAccountThunk } from '../transactions/transactionsThunks.ts';
import { getTokenProtocols } from './fiatRatesSelectors.ts';
import {
  loadFiatRatesForTickersThunk,
  loadHistoricRatesForAccountTxsThunk,
  refreshStaleFiatRatesThunk,
  type FiatThunkRootState,
} from './fiatRatesThunks.ts';
import {
  FIAT_RATES_MODULE_PREFIX,
  FIAT_RATES_REFRESH_INTERVALS_SHORT,
  type RateType,
} from './fiatRatesTypes.ts';
import { createAsyncThunk } from '@reduxjs/toolkit';
import type { Ticker } from './fiatRateKey.ts';
import type { TransactionsRootState } from '../transactions/transactionsSelectors.ts';

export type FiatMiddlewareRootState = FiatThunkRootState &
  TransactionsRootState & { wallet: { settings?: { localCurrency: string } } };

const SET_BASE_CURRENCY = '@wallet-settings/set-base-currency';
const BLOCKCHAIN_CONNECT = 'blockchain-connect';
const DEFAULT_CURRENCY = 'usd';

const isSetBaseCurrency = (action: unknown): action is { type: string; payload: { localCurrency: string } } =>
  (action as UnknownAction).type === SET_BASE_CURRENCY;

const selectBaseCurrency = (state: FiatMiddlewareRootState) =>
  state.wallet.settings?.localCurrency ?? DEFAULT_CURRENCY;

const createFiatThunk = createAsyncThunk.withTypes<{
  state: FiatMiddlewareRootState;
  extra: WalletThunkExtra;
}>();

/** The historic rates that held transactions lack, per account. */
export const loadMissingHistoricRatesThunk = createFiatThunk(
  `${FIAT_RATES_MODULE_PREFIX}/loadMissingHistoricRatesThunk`,
  async ({ localCurrency }: { localCurrency: string }, { dispatch, getState }) => {
    const missing = selectTransactionsMissingHistoricRates(getState(), localCurrency);
    await Promise.all(
      missing.map(({ account, txs }) =>
        dispatch(
          loadHistoricRatesForAccountTxsThunk({
            accountKey: account.key,
            txs,
            baseCurrencyCode: localCurrency,
          }),
        ),
      ),
    );
  },
);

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
          refreshStaleFiatRatesThunk({ rateType, localCurrency: selectBaseCurrency(getState()) }),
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

type FiatDispatch = ThunkDispatch<FiatMiddlewareRootState, WalletThunkExtra, UnknownAction>;

const refreshBoth = (dispatch: FiatDispatch, localCurrency: string) => {
  void dispatch(refreshStaleFiatRatesThunk({ rateType: 'current', localCurrency }));
  void dispatch(refreshStaleFiatRatesThunk({ rateType: 'lastWeek', localCurrency }));
};

/** Keeps the rates current as accounts, transactions, the base currency and backends change. */
export const fiatRatesMiddleware: Middleware<object, FiatMiddlewareRootState, FiatDispatch> =
  ({ dispatch, getState }) =>
  (next) =>
  (action) => {
    const result = next(action);
    const localCurrency = selectBaseCurrency(getState());
    if (accountsActions.createAccount.match(action) || accountsActions.updateAccount.match(action)) {
      refreshBoth(dispatch, localCurrency);
    }
    if (accountsActions.createAccount.match(action)) {
      const { account } = action.payload;
      const tickers: Ticker[] = [
        { symbol: account.symbol },
        ...account.tokens.map((token) => {
          const protocols = getTokenProtocols(token);
          return { symbol: account.symbol, tokenAddress: token.contract, ...(protocols && { protocols }) };
        }),
      ];
      void dispatch(
        loadFiatRatesForTickersThunk({
          tickers,
          rateType: 'current',
          baseCurrencyCode: localCurrency,
          fetchAttemptTimestamp: Date.now(),
        }),
      );
    }
    if (walletTransactionsActions.addTransaction.match(action)) {
      const { account, transactions } = action.payload;
      if (transactions.length) {
        void dispatch(
          loadHistoricRatesForAccountTxsThunk({
            accountKey: account.key,
            txs: transactions,
            baseCurrencyCode: localCurrency,
          }),
        );
      }
    }
    if (
      fetchAllTransactionsForAccountThunk.fulfilled.match(action) ||
      fetchAllTransactionsForAccountThunk.rejected.match(action)
    ) {
      void dispatch(loadMissingHistoricRatesThunk({ localCurrency }));
    }
    if (isSetBaseCurrency(action)) {
      const { localCurrency: chosen } = action.payload;
      refreshBoth(dispatch, chosen);
      void dispatch(loadMissingHistoricRatesThunk({ localCurrency: chosen }));
    }
    if ((action as UnknownAction).type === BLOCKCHAIN_CONNECT) refreshBoth(dispatch, localCurrency);
    return result;
  };
