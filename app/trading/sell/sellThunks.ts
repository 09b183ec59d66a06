// The sell section's thunks: the quotes of the form's request.
import { createThunk } from '#app/core/index.ts';
import type { Network } from '#wallet-core/index.ts';
import { tradingApiOf } from '../api/tradingApiService.ts';
import { INVALID_REQUEST, REQUEST_ABORTED } from '../buy/buyThunks.ts';
import { orderBuyQuotes } from '../buy/buyQuotes.ts';
import type { SellFormValues } from '../form/tradingFormTypes.ts';
import { getTradingAmountLimits } from '../helpers/tradingAmountLimits.ts';
import { sellActions, TRADING_THUNK_TYPES, tradingActions } from '../tradingActions.ts';
import { selectSellProviders, selectTradingCoinSymbol } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { buildSellQuoteRequest } from './sellQuoteRequest.ts';

export interface SellRequestOptions {
  formValues: SellFormValues;
  network: Network;
  shouldSendInSats: boolean;
  /** Composes the payment again once the offers take the amount. */
  composeRequestCallback?: (() => void) | undefined;
}

export const handleRequestThunk = createThunk<TradeData[], SellRequestOptions, { rejectValue: string }>(
  TRADING_THUNK_TYPES.sellQuotes,
  async (
    { formValues, network, shouldSendInSats, composeRequestCallback },
    { dispatch, getState, extra, signal, rejectWithValue },
  ) => {
    const request = buildSellQuoteRequest({ formValues, network, shouldSendInSats });
    if (!request) {
      dispatch(tradingActions.stopRefetchQuotes());
      return rejectWithValue(INVALID_REQUEST);
    }
    let answer: TradeData[] | undefined;
    try {
      answer = await tradingApiOf(extra).getSellQuotes(request, signal);
    } catch (error) {
      dispatch(tradingActions.stopRefetchQuotes());
      // the client throws only when this request was aborted
      if (!signal.aborted) throw error;
    }
    if (signal.aborted) {
      dispatch(tradingActions.stopRefetchQuotes());
      return rejectWithValue(REQUEST_ABORTED);
    }
    const quotes = answer ?? [];
    if (quotes.length === 0) {
      dispatch(tradingActions.stopRefetchQuotes());
      dispatch(sellActions.setAmountLimits(undefined));
      dispatch(sellActions.saveQuotes([]));
      dispatch(sellActions.saveQuoteRequest(request));
      return [];
    }
    const state = getState();
    const currency = selectTradingCoinSymbol(state, request.cryptoCurrency) ?? request.cryptoCurrency;
    const limits = getTradingAmountLimits({
      request: { wantCrypto: request.amountInCrypto, fiatCurrency: request.fiatCurrency },
      quotes,
      currency,
      cryptoAmountField: 'cryptoStringAmount',
    });
    // ordered as the buy offers, by the fiat the provider pays
    const ordered = orderBuyQuotes(quotes, selectSellProviders(state), 'fiatStringAmount');
    dispatch(sellActions.saveQuotes(ordered));
    dispatch(sellActions.saveQuoteRequest(request));
    dispatch(sellActions.setAmountLimits(limits));
    if (formValues.setMaxOutputId === undefined && !limits) composeRequestCallback?.();
    dispatch(tradingActions.setRefetchQuotesTimestamp(Date.now()));
    return ordered;
  },
);
