// The buy section's thunks: the quotes of the form's request, and the choice and confirmation of an offer.
import { createThunk } from '#app/core/index.ts';
import type { Network } from '#wallet-core/index.ts';
import { tradingApiOf } from '../api/tradingApiService.ts';
import type { BuyFormValues } from '../form/tradingFormTypes.ts';
import { getTradingAmountLimits } from '../helpers/tradingAmountLimits.ts';
import { buyActions, TRADING_THUNK_TYPES, tradingActions } from '../tradingActions.ts';
import { selectBuyInfo, selectBuyQuotesRequest, selectTradingCoinSymbol } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { buildBuyQuoteRequest } from './buyQuoteRequest.ts';
import { orderBuyQuotes } from './buyQuotes.ts';

export const INVALID_REQUEST = 'Invalid request data';
export const REQUEST_ABORTED = 'Request was aborted';

export interface BuyRequestOptions {
  formValues: BuyFormValues;
  network: Network;
  shouldSendInSats: boolean;
}

export const handleRequestThunk = createThunk<TradeData[], BuyRequestOptions, { rejectValue: string }>(
  TRADING_THUNK_TYPES.buyQuotes,
  async (
    { formValues, network, shouldSendInSats },
    { dispatch, getState, extra, signal, rejectWithValue },
  ) => {
    const request = buildBuyQuoteRequest({
      formValues,
      network,
      shouldSendInSats,
      savedRequest: selectBuyQuotesRequest(getState()),
    });
    if (!request) {
      dispatch(tradingActions.stopRefetchQuotes());
      return rejectWithValue(INVALID_REQUEST);
    }
    let answer: TradeData[] | undefined;
    try {
      answer = await tradingApiOf(extra).getBuyQuotes(request, signal);
    } catch (error) {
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
      dispatch(buyActions.setAmountLimits(undefined));
      dispatch(buyActions.saveQuotes([]));
      dispatch(buyActions.saveQuoteRequest(request));
      return [];
    }
    const state = getState();
    const ordered = orderBuyQuotes(quotes, selectBuyInfo(state)?.providerInfos);
    const currency = request.receiveCurrency
      ? (selectTradingCoinSymbol(state, request.receiveCurrency) ?? request.receiveCurrency)
      : '';
    dispatch(buyActions.setAmountLimits(getTradingAmountLimits({ request, quotes: ordered, currency })));
    dispatch(buyActions.saveQuotes(ordered));
    dispatch(buyActions.saveQuoteRequest(request));
    dispatch(tradingActions.setRefetchQuotesTimestamp(Date.now()));
    return ordered;
  },
);
