// The sell section's thunks: the quotes of the form's request, the confirmation of an offer, the payment
// of the confirmed trade and the provider's page for a new bank account.
import { createThunk } from '#app/core/index.ts';
import type { Account, Network } from '#wallet-core/index.ts';
import type { SellTradeAnswer } from '../api/tradingApi.ts';
import { tradingApiOf } from '../api/tradingApiService.ts';
import { INVALID_REQUEST, NO_ANSWER, REQUEST_ABORTED, type PartnerForm } from '../buy/buyThunks.ts';
import { orderBuyQuotes } from '../buy/buyQuotes.ts';
import type { SellFormValues } from '../form/tradingFormTypes.ts';
import { buildTradeRecomposeInputs } from '../helpers/recomposeInputs.ts';
import { quotesUnlessAborted } from '../helpers/quotesUnlessAborted.ts';
import { getTradingAmountLimits } from '../helpers/tradingAmountLimits.ts';
import { getTradingFormState, text } from '../helpers/tradingFormState.ts';
import { recomposeAndSignTxThunk, type SignAndPushCallback } from '../payment/recomposeAndSignTxThunk.ts';
import {
  CANNOT_SEND_TRANSACTION,
  tradePaymentFailure,
  type TradePaymentFailure,
} from '../payment/tradePaymentFailure.ts';
import { sellActions, TRADING_THUNK_TYPES, tradingActions } from '../tradingActions.ts';
import {
  selectSellProviders,
  selectSellSelectedQuote,
  selectTradeApiKeyByTradeKey,
  selectTrading,
  selectTradingCoinSymbol,
} from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { buildSellQuoteRequest } from './sellQuoteRequest.ts';

const NO_SELECTED_QUOTE = 'No sell offer is chosen';

export interface SellRequestOptions {
  formValues: SellFormValues;
  network: Network;
  shouldSendInSats: boolean;
  /** Composes the payment again once the offers take the amount. */
  composeRequestCallback?: (() => void) | undefined;
}

/**
 * Every early exit stops the periodic refresh, and the full path ends by starting it again from
 * the current time. An invalid or aborted request leaves the saved offers alone, while an empty
 * answer replaces them with none.
 */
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
    // The signal goes both to the request and to the wrapper. Undefined means the request was
    // aborted, which must stay apart from an empty list: that is a real answer.
    const quotes = await quotesUnlessAborted(
      () => tradingApiOf(extra).getSellQuotes(request, signal),
      signal,
    );
    if (quotes === undefined) {
      dispatch(tradingActions.stopRefetchQuotes());
      return rejectWithValue(REQUEST_ABORTED);
    }
    if (quotes.length === 0) {
      dispatch(tradingActions.stopRefetchQuotes());
      // Clears what an earlier request left, so old limits and offers are not shown next to the
      // new request.
      dispatch(sellActions.setAmountLimits(undefined));
      dispatch(sellActions.saveQuotes([]));
      dispatch(sellActions.saveQuoteRequest(request));
      return [];
    }
    const state = getState();
    // Limits are shown to the user in the coin's symbol, such as 'BTC' for 'bitcoin'; an asset
    // without a known symbol falls back to its id.
    const currency = selectTradingCoinSymbol(state, request.cryptoCurrency) ?? request.cryptoCurrency;
    const limits = getTradingAmountLimits({
      request: { wantCrypto: request.amountInCrypto, fiatCurrency: request.fiatCurrency },
      quotes,
      currency,
      cryptoAmountField: 'cryptoStringAmount',
    });
    // ordered as the buy offers, by the fiat the provider pays
    const ordered = orderBuyQuotes(quotes, selectSellProviders(state), 'fiatStringAmount');
    // Offers, request and limits are saved before the callback runs, so composing finds the state
    // of this request.
    dispatch(sellActions.saveQuotes(ordered));
    dispatch(sellActions.saveQuoteRequest(request));
    dispatch(sellActions.setAmountLimits(limits));
    // Skipped when an output is set to send the maximum or when the offers refuse the amount. The
    // check is against undefined because output 0 is a valid choice.
    if (formValues.setMaxOutputId === undefined && !limits) composeRequestCallback?.();
    // Taken after the answer, so the time until the next refresh counts from when the offers came
    // in, not from when they were asked for.
    dispatch(tradingActions.setRefetchQuotesTimestamp(Date.now()));
    return ordered;
  },
);

export interface ConfirmSellTradeOptions {
  account: Account;
  bankAccount?: unknown;
  /**
   * Sent to the partner together with the trade.
   */
  returnUrl: string;
  triggerAnalyticsTradeConfirmation?: (() => void) | undefined;
  /** Takes the user to the provider's page when the answer carries its form. */
  processResponseData: (answer: SellTradeAnswer) => unknown;
}

/**
 * Confirms the selected sell offer: the partner's trade, with the deposit address the payment goes to,
 * replaces the offer; the trade is kept only once the partner has the payment's transaction id.
 */
export const confirmTradeThunk = createThunk<
  SellTradeAnswer,
  ConfirmSellTradeOptions,
  { rejectValue: string }
>(
  '@trading-sell/confirmTradeThunk',
  async (
    { bankAccount, returnUrl, triggerAnalyticsTradeConfirmation, processResponseData },
    { dispatch, getState, extra, rejectWithValue },
  ) => {
    // Needs an offer saved by saveSelectedQuote beforehand; without one nothing is sent.
    const quote = selectSellSelectedQuote(getState()) as TradeData | undefined;
    if (!quote) return rejectWithValue(NO_SELECTED_QUOTE);
    const answer = await tradingApiOf(extra).doSellTrade({ trade: quote, bankAccount, returnUrl });
    const trade = answer?.trade as TradeData | undefined;
    // An error can sit on the answer or inside its trade; the answer's own comes first.
    const error = answer?.error ?? (typeof trade?.error === 'string' ? trade.error : undefined);
    // A provider's form without a trade is a valid answer, but one with neither is rejected as no
    // answer. Nothing has been dispatched yet, so the selected offer survives a refusal and can be
    // confirmed again.
    if (!answer || error || (!trade && !answer.tradeForm)) return rejectWithValue(error ?? NO_ANSWER);
    // Saved before the callback, so whatever processResponseData opens already sees the trade and
    // its deposit address.
    if (trade) dispatch(sellActions.saveSelectedQuote(trade));
    triggerAnalyticsTradeConfirmation?.();
    // Awaited, so the thunk is not fulfilled until the callback is done, and if it throws the
    // thunk is rejected although the trade is already saved.
    await processResponseData(answer);
    return answer;
  },
);

/** The provider's form where the user adds a bank account for the offer. */
export const addBankAccountThunk = createThunk<PartnerForm, { quote: TradeData }, { rejectValue: string }>(
  '@trading-sell/addBankAccountThunk',
  async ({ quote }, { extra, rejectWithValue }) => {
    const answer = await tradingApiOf(extra).doSellBankAccount({ trade: quote });
    const form = answer?.tradeForm?.form;
    // An answer without a form is useless here, so it is rejected even if it carries no error.
    if (!answer || answer.error || !form) return rejectWithValue(answer?.error ?? NO_ANSWER);
    return form;
  },
);

export interface SellPaymentOptions {
  account: Account;
  /** The confirmed trade; the selected sell offer when not given. */
  trade?: TradeData | undefined;
  destinationAddress?: string | undefined;
  /**
   * Passed on with decimals to the recompose step; the trade's own amount stays in whole coins.
   */
  shouldSendInSats: boolean;
  decimals: number;
  isQxep24Active: boolean;
  nextStep: () => void;
  signAndPushSendFormTransaction: SignAndPushCallback;
}

/**
 * Pays the confirmed sell trade from the account to the provider's deposit address and tells the partner
 * the transaction id; the trade is kept once the partner takes it.
 */
export const sendTransactionThunk = createThunk<
  void,
  SellPaymentOptions,
  { rejectValue: TradePaymentFailure }
>('@trading-sell/sendTransactionThunk', async (options, { dispatch, getState, extra, rejectWithValue }) => {
  const { account, shouldSendInSats, decimals, isQxep24Active, nextStep, signAndPushSendFormTransaction } =
    options;
  const state = getState();
  const trade = options.trade ?? (selectSellSelectedQuote(state) as TradeData | undefined);
  // The address in the trade wins; the one in the options is used when the trade has none.
  const destinationAddress = text(trade?.destinationAddress) ?? options.destinationAddress;
  // Dispatched before the checks, so the account key is set even when the payment is then refused.
  dispatch(tradingActions.setModalAccountKey(account.key));
  const cannotSend = tradePaymentFailure('error', CANNOT_SEND_TRANSACTION);
  const orderId = text(trade?.orderId);
  const cryptoStringAmount = text(trade?.cryptoStringAmount);
  const cryptoId = text(trade?.cryptoCurrency);
  // Every piece the payment and its confirmation depend on is checked here, before anything is
  // signed.
  if (!trade || !orderId || !destinationAddress || !cryptoStringAmount || !cryptoId)
    return rejectWithValue(cannotSend);

  const tradingFormState = getTradingFormState({
    activeSection: 'sell',
    trade,
    providers: selectSellProviders(state),
    isQxep24Active,
    sendAccountKey: account.key,
  });
  const inputs = buildTradeRecomposeInputs({
    destinationAddress,
    cryptoStringAmount,
    destinationPaymentExtraId: trade.destinationPaymentExtraId,
    shouldSendInSats,
    decimals,
  });
  if (!inputs) return rejectWithValue(cannotSend);
  // Comes from the saved form, not from the trade. The number test below lets output 0 through and
  // turns any other kind of value into undefined.
  const setMaxOutputId = selectTrading(state).sell.formValues?.setMaxOutputId;

  const paid = await dispatch(
    recomposeAndSignTxThunk({
      account,
      ...inputs,
      setMaxOutputId: typeof setMaxOutputId === 'number' ? setMaxOutputId : undefined,
      tradingFormState,
      isQxep24Active,
      tradePayment: { cryptoId, destinationAddress, amount: cryptoStringAmount, decimals },
      signAndPushSendFormTransaction,
    }),
  );
  // A rejection made with a value keeps its type and error. One caused by a thrown exception has
  // no payload and is reported as a signing error.
  if (!recomposeAndSignTxThunk.fulfilled.match(paid)) {
    const failure = paid.payload;
    return rejectWithValue({
      type: failure?.type ?? 'sign-tx-error',
      error: failure?.error ?? { id: CANNOT_SEND_TRANSACTION },
    });
  }

  // The state is read afresh because signing takes time. A key already kept for this order is
  // preferred, so the partner is asked under the key the trade belongs to; otherwise the current
  // one is used.
  const apiKey = selectTradeApiKeyByTradeKey(getState(), orderId) ?? tradingApiOf(extra).getCurrentApiKey();
  const answer = await tradingApiOf(extra).doSellConfirm(
    {
      ...trade,
      txid: paid.payload.payload.txid,
      destinationAddress,
      destinationPaymentExtraId: trade.destinationPaymentExtraId,
    },
    apiKey,
  );
  // The payment has been signed and pushed by now, so the rejections from here on concern the
  // partner's answer and do not mean that no coins were sent.
  if (!answer) return rejectWithValue(tradePaymentFailure('error', 'QT_TRADING_NO_RESPONSE'));
  const error = text(answer.error);
  const answerOrderId = text(answer.orderId);
  // A usable answer has no error, a status and an order id. An error text such as 'Expired' is
  // passed to the message as '(Expired)'.
  if (error || !text(answer.status) || !answerOrderId)
    return rejectWithValue(
      tradePaymentFailure(
        'error',
        'QT_TRADING_INVALID_RESPONSE',
        error ? { error: `(${error})` } : undefined,
      ),
    );

  // Keeps the partner's answer as the trade's data, under the order id from that answer. The API
  // key is left out altogether when there is none, not stored as undefined.
  dispatch(
    tradingActions.saveTrade({
      tradeType: 'sell',
      date: new Date().toISOString(),
      key: answerOrderId,
      data: answer,
      sendAccountKey: account.key,
      ...(apiKey !== undefined && { apiKey }),
    }),
  );
  dispatch(sellActions.saveTransactionId(orderId));
  // Reached only when the payment and the partner's confirmation both succeeded.
  nextStep();
});
