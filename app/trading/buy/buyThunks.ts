// The buy section's thunks: the quotes of the form's request, and the choice and confirmation of an offer.
import { createThunk } from '#app/core/index.ts';
import type { Account, Network } from '#wallet-core/index.ts';
import type { BuyTradeAnswer } from '../api/tradingApi.ts';
import { tradingApiOf } from '../api/tradingApiService.ts';
import type { BuyFormValues } from '../form/tradingFormTypes.ts';
import { quotesUnlessAborted } from '../helpers/quotesUnlessAborted.ts';
import { getTradingAmountLimits } from '../helpers/tradingAmountLimits.ts';
import { buyActions, TRADING_THUNK_TYPES, tradingActions } from '../tradingActions.ts';
import { selectBuyInfo, selectBuyQuotesRequest, selectTradingCoinSymbol } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { buildBuyQuoteRequest } from './buyQuoteRequest.ts';
import { orderBuyQuotes } from './buyQuotes.ts';

export const INVALID_REQUEST = 'Invalid request data';
export const REQUEST_ABORTED = 'Request was aborted';
/**
 * Also the rejection for an answer that names no error but lacks the trade's payment id.
 */
export const NO_ANSWER = 'The trading partner did not answer';

export interface BuyRequestOptions {
  formValues: BuyFormValues;
  network: Network;
  /**
   * True when cryptoInput is typed in sats: '100000' on a network of 8 decimals is then asked for
   * as '0.001'.
   */
  shouldSendInSats: boolean;
}

/**
 * Turns the form into a request, asks the partner, and stores the ordered offers with their limits
 * and the request itself. Paths that end without offers from the partner stop the periodic
 * refresh; an invalid or aborted request also leaves the stored offers as they were.
 */
export const handleRequestThunk = createThunk<TradeData[], BuyRequestOptions, { rejectValue: string }>(
  TRADING_THUNK_TYPES.buyQuotes,
  async (
    { formValues, network, shouldSendInSats },
    { dispatch, getState, extra, signal, rejectWithValue },
  ) => {
    // The earlier request supplies only the asset, country and fiat currency. An amount or a state
    // has to come from the form.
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
    const quotes = await quotesUnlessAborted(() => tradingApiOf(extra).getBuyQuotes(request, signal), signal);
    // Undefined means the request was aborted, which differs from an empty list: here a newer
    // request may own the stored offers, so they are not touched.
    if (quotes === undefined) {
      dispatch(tradingActions.stopRefetchQuotes());
      return rejectWithValue(REQUEST_ABORTED);
    }
    // An empty answer does replace the earlier offers and limits, which belong to another request.
    // No timestamp is set, so the refresh stays stopped.
    if (quotes.length === 0) {
      dispatch(tradingActions.stopRefetchQuotes());
      dispatch(buyActions.setAmountLimits(undefined));
      dispatch(buyActions.saveQuotes([]));
      dispatch(buyActions.saveQuoteRequest(request));
      return [];
    }
    // The state is read again because it may have changed while the partner answered.
    const state = getState();
    const ordered = orderBuyQuotes(quotes, selectBuyInfo(state)?.providerInfos);
    const currency = request.receiveCurrency
      ? (selectTradingCoinSymbol(state, request.receiveCurrency) ?? request.receiveCurrency)
      : '';
    // Limits come from the ordered list, so a provider missing from the catalogue can't influence
    // them.
    dispatch(buyActions.setAmountLimits(getTradingAmountLimits({ request, quotes: ordered, currency })));
    dispatch(buyActions.saveQuotes(ordered));
    dispatch(buyActions.saveQuoteRequest(request));
    // Taken after the answer, so the refresh counts from the arrival of the offers and not from
    // the asking.
    dispatch(tradingActions.setRefetchQuotesTimestamp(Date.now()));
    return ordered;
  },
);

/** The partner's form that brings the user to its page (a login or a payment). */
export type PartnerForm = Record<string, unknown>;

/**
 * A successful choice calls exactly one of the two callbacks: loginRequest when the partner sends
 * a login form, otherwise nextStep.
 */
export interface SelectBuyQuoteOptions {
  quote: TradeData;
  returnUrl: string;
  loginRequest: (form: PartnerForm) => unknown;
  nextStep: () => unknown;
}

/** Chooses an offer: the partner may want the user to log in at the provider first. */
export const selectQuoteThunk = createThunk<void, SelectBuyQuoteOptions, { rejectValue: string }>(
  '@trading-buy/selectQuoteThunk',
  async ({ quote, returnUrl, loginRequest, nextStep }, { dispatch, extra, rejectWithValue }) => {
    // kept for the return from the provider's login as well
    dispatch(buyActions.saveSelectedQuote(quote));
    const answer = await tradingApiOf(extra).doBuySelectQuote({ quote, returnUrl });
    // A refusal leaves the offer saved above as the selected one.
    if (!answer || answer.error) return rejectWithValue(answer?.error ?? NO_ANSWER);
    if (answer.loginForm) {
      await loginRequest(answer.loginForm.form);
      return;
    }
    // The partner may send back its own version of the offer, which then replaces the chosen one
    // before the next step reads it.
    dispatch(buyActions.saveSelectedQuote((answer.quote as TradeData | undefined) ?? quote));
    await nextStep();
  },
);

/**
 * The account serves only to record its key with the trade, so a receive address without an
 * account is allowed.
 */
export interface ConfirmBuyTradeOptions {
  quote: TradeData;
  address: string;
  extraField?: string | undefined;
  returnUrl: string;
  account: Account | undefined;
  processResponseData: (answer: BuyTradeAnswer) => unknown;
  triggerAnalyticsTradeConfirmation?: (() => void) | undefined;
}

/** Confirms the chosen offer and stores the trade under the partner's payment id and the key used. */
export const confirmTradeThunk = createThunk<BuyTradeAnswer, ConfirmBuyTradeOptions, { rejectValue: string }>(
  '@trading-buy/confirmTradeThunk',
  async (
    {
      quote,
      address,
      extraField,
      returnUrl,
      account,
      processResponseData,
      triggerAnalyticsTradeConfirmation,
    },
    { dispatch, extra, rejectWithValue },
  ) => {
    const api = tradingApiOf(extra);
    // the key may change while the partner answers; the trade belongs to the one it was made under
    const apiKey = api.getCurrentApiKey();
    const answer = await api.doBuyTrade(
      { trade: quote, receiveAddress: address, receiveExtraField: extraField, returnUrl },
      apiKey,
    );
    const trade = answer?.trade as TradeData | undefined;
    // The partner can refuse in the answer itself or inside the trade. The answer's error comes
    // first, and a trade error counts here only when it is text.
    const error = answer?.error ?? (typeof trade?.error === 'string' ? trade.error : undefined);
    // The payment id is required because it becomes the key of the stored trade.
    if (!answer || error || !trade?.paymentId) return rejectWithValue(error ?? NO_ANSWER);
    // Stored before the answer is handed on, so the trade is already recorded when
    // processResponseData acts on the payment form.
    dispatch(
      tradingActions.saveTrade({
        tradeType: 'buy',
        date: new Date().toISOString(),
        key: trade.paymentId,
        data: trade,
        receiveAccountKey: account?.key,
        apiKey,
      }),
    );
    triggerAnalyticsTradeConfirmation?.();
    await processResponseData(answer);
    return answer;
  },
);
