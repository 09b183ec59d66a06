/*
 * Reacts to wallet actions by starting the rate loads they make necessary. An action first goes
 * through the reducers; then its type decides whether due current and last-week rates are
 * refreshed, one account's tickers are loaded outright, or historic rates are fetched for
 * transactions. The loads are started without being awaited, so dispatching the action returns at
 * once and the rates arrive through later actions. Historic rates are loaded per currency, which
 * for a euro user means one pass in euros and one in dollars.
 */
import { createAsyncThunk, type Middleware, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';
import { BLOCKCHAIN_EVENT_TYPES } from '#device-library/core/events/eventTypes.ts';

import { accountsActions } from '../accounts/accountsActions.ts';
import { setLocalCurrency } from '../settings/walletSettingsActions.ts';
import { selectLocalCurrency, type WalletSettingsRootState } from '../settings/walletSettingsSelectors.ts';
import type { WalletThunkExtra } from '../thunkExtra.ts';
import { walletTransactionsActions } from '../transactions/transactionsActions.ts';
import {
  selectTransactionsMissingHistoricRates,
  type TransactionsRootState,
} from '../transactions/transactionsSelectors.ts';
import {
  fetchAllTransactionsForAccountThunk,
  loadStoredTailsThunk,
} from '../transactions/transactionsThunks.ts';
import type { Ticker } from './fiatRateKey.ts';
import { getTokenProtocols } from './fiatRatesSelectors.ts';
import {
  loadFiatRatesForTickersThunk,
  loadHistoricRatesForAccountTxsThunk,
  refreshStaleFiatRatesThunk,
  type FiatThunkRootState,
} from './fiatRatesThunks.ts';
import { FIAT_RATES_MODULE_PREFIX } from './fiatRatesTypes.ts';

export type FiatMiddlewareRootState = FiatThunkRootState & TransactionsRootState & WalletSettingsRootState;

const createFiatThunk = createAsyncThunk.withTypes<{
  state: FiatMiddlewareRootState;
  extra: WalletThunkExtra;
}>();

// The phishing checks value transactions in US dollars, whatever the user's currency.
const PHISHING_CURRENCY = 'usd';

/** The currencies whose historic rates the wallet keeps: the user's own, and the phishing checks' one. */
const historicRateCurrencies = (localCurrency: string) =>
  localCurrency === PHISHING_CURRENCY ? [localCurrency] : [localCurrency, PHISHING_CURRENCY];

/** The historic rates that held transactions lack, per account. */
export const loadMissingHistoricRatesThunk = createFiatThunk(
  `${FIAT_RATES_MODULE_PREFIX}/loadMissingHistoricRatesThunk`,
  async ({ localCurrency }: { localCurrency: string }, { dispatch, getState }) => {
    // every held transaction is checked, of which the start read only the first pages
    const accountKeys = getState().wallet.accounts.map((account) => account.key);
    // This must finish before the selector below runs: the second getState() then sees the stored
    // tails as well, and their transactions are checked too.
    await dispatch(loadStoredTailsThunk({ accountKeys }));
    // One load is started per account and currency, and they run in parallel. With 'eur' an
    // account lacking rates in both currencies gets two loads, with 'usd' one.
    const loads = historicRateCurrencies(localCurrency).flatMap((currency) =>
      selectTransactionsMissingHistoricRates(getState(), currency).map(({ account, txs }) =>
        dispatch(
          loadHistoricRatesForAccountTxsThunk({ accountKey: account.key, txs, baseCurrencyCode: currency }),
        ),
      ),
    );
    await Promise.all(loads);
  },
);

type FiatDispatch = ThunkDispatch<FiatMiddlewareRootState, WalletThunkExtra, UnknownAction>;

/**
 * Both calls go through the due check, so calling this often is cheap: a rate that is loading or
 * was fetched within its interval is left out.
 */
const refreshBoth = (dispatch: FiatDispatch, localCurrency: string) => {
  void dispatch(refreshStaleFiatRatesThunk({ rateType: 'current', localCurrency }));
  void dispatch(refreshStaleFiatRatesThunk({ rateType: 'lastWeek', localCurrency }));
};

/** Keeps the rates current as accounts, transactions, the base currency and backends change. */
export const fiatRatesMiddleware: Middleware<object, FiatMiddlewareRootState, FiatDispatch> =
  ({ dispatch, getState }) =>
  (next) =>
  (action) => {
    // The reducers run first, so the state read below already holds the new account, balance or
    // currency. Reading before this call would miss the tickers of an account just created.
    const result = next(action);
    // read only for the actions below: every other action passes without a look at the state
    const localCurrency = () => selectLocalCurrency(getState());
    // An update can bring a token whose balance has just risen above zero. It has no record yet,
    // so the refresh picks it up.
    if (accountsActions.createAccount.match(action) || accountsActions.updateAccount.match(action)) {
      refreshBoth(dispatch, localCurrency());
    }
    if (accountsActions.createAccount.match(action)) {
      const { account } = action.payload;
      // The refresh above leaves out tokens with no balance or no known definition. This list
      // takes every token of the new account, whatever its balance, and is loaded without a due
      // check.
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
          baseCurrencyCode: localCurrency(),
          fetchAttemptTimestamp: Date.now(),
        }),
      );
    }
    if (walletTransactionsActions.addTransaction.match(action)) {
      const { account, transactions } = action.payload;
      // An empty list would start loads with nothing to rate.
      if (transactions.length) {
        for (const currency of historicRateCurrencies(localCurrency())) {
          void dispatch(
            loadHistoricRatesForAccountTxsThunk({
              accountKey: account.key,
              txs: transactions,
              baseCurrencyCode: currency,
            }),
          );
        }
      }
    }
    // A failed run counts too, so the transactions held by then still get their missing rates.
    if (
      fetchAllTransactionsForAccountThunk.fulfilled.match(action) ||
      fetchAllTransactionsForAccountThunk.rejected.match(action)
    ) {
      void dispatch(loadMissingHistoricRatesThunk({ localCurrency: localCurrency() }));
    }
    if (setLocalCurrency.match(action)) {
      const { localCurrency: chosen } = action.payload;
      refreshBoth(dispatch, chosen);
      void dispatch(loadMissingHistoricRatesThunk({ localCurrency: chosen }));
    }
    // After a failed fetch the last success time stays as it was, so a rate that was due is still
    // due and is retried on connection.
    if ((action as UnknownAction).type === BLOCKCHAIN_EVENT_TYPES.CONNECT)
      refreshBoth(dispatch, localCurrency());
    return result;
  };
