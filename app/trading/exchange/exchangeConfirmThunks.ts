// The partner's confirmation of a swap offer and of its token approval. The answer is checked against the
// offer the user chose before it is kept: a different trade is refused and nothing is saved.
import { createThunk, type AppState } from '#app/core/index.ts';
import { getAccountReceiveAddress, type Account } from '#wallet-core/index.ts';
import { tradingApiOf } from '../api/tradingApiService.ts';
import { text } from '../helpers/tradingFormState.ts';
import { mapTradingApiError, type TradingErrorAnswer } from '../tradingApiError.ts';
import { exchangeActions, TRADING_THUNK_TYPES, tradingActions } from '../tradingActions.ts';
import {
  selectExchangeQuotesRequest,
  selectExchangeReceiveAccountKey,
  selectExchangeSelectedQuote,
  selectTrades,
  selectTrading,
  selectTradingCoinSymbol,
} from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { answerMatchesQuote } from './exchangeAnswerCheck.ts';
import { isReceiveAddressOfAsset } from './exchangeRequest.ts';
import { notifyTradingError } from './notifyTradingError.ts';

/**
 * Shown as plain text, while the constant below is passed as a message `{ id }`.
 */
const NO_RESPONSE = 'No response from the server';
const INVALID_RESPONSE = 'QT_TRADING_INVALID_RESPONSE';

/** The statuses of a quote whose token allowance must be set before the swap. */
export const isApprovalStatus = (status: unknown) =>
  status === 'APPROVAL_REQ' || status === 'APPROVAL_PENDING';

/** The paying account's address, where a refund goes. */
const currentAddressOf = (account: Account) => getAccountReceiveAddress(account) || undefined;

/**
 * `processResponseData` and `nextStep` are awaited, so they may be asynchronous. For one
 * confirmation `confirmTradeThunk` calls at most one of the two.
 */
export interface ExchangeTradeCallbacks {
  triggerAnalyticsTradeConfirmation?: (() => void) | undefined;
  /** Takes the user to the provider's page when the answer carries its form. */
  processResponseData: (answer: TradeData) => unknown;
  nextStep: () => unknown;
}

export interface ConfirmExchangeTradeOptions extends ExchangeTradeCallbacks {
  trade?: TradeData | undefined;
  returnUrl: string;
  receiveAddress: string;
  account: Account;
  /**
   * Only forwarded to the partner call; it changes no branch in this thunk.
   */
  approvalFlow?: boolean | undefined;
  /**
   * True once the payment or the approval has been sent, as `sendDex` does. It skips both receive
   * address checks, and lets an ERROR answer with an order id be kept as a trade.
   */
  isTradeSubmitted?: boolean | undefined;
}

/**
 * Keeps the answer as a trade under its order id, then makes that order the current one. It works
 * on the state handed in, so callers pass a fresh `getState()` after their awaits.
 */
function saveExchangeTrade(
  dispatch: (action: unknown) => unknown,
  state: AppState,
  trade: TradeData,
  apiKey: string | undefined,
) {
  const orderId = text(trade.orderId);
  // The order id is the key of the saved trade, so without one nothing is dispatched.
  if (!orderId) return;
  const { exchange } = selectTrading(state);
  const receiveAccountKey =
    text(exchange.formValues?.receiveAccountKey) ?? selectExchangeReceiveAccountKey(state);
  // the payment's transaction id stays with the trade when the partner's news replaces it
  const sendTxid = selectTrades(state).find(({ key }) => key === orderId)?.sendTxid;
  // The two conditional spreads leave `sendTxid` and `apiKey` out entirely when unknown, instead
  // of writing them as undefined.
  dispatch(
    tradingActions.saveTrade({
      tradeType: 'exchange',
      date: new Date().toISOString(),
      key: orderId,
      data: trade,
      sendAccountKey: exchange.tradingAccountKey,
      receiveAccountKey,
      ...(sendTxid !== undefined && { sendTxid }),
      ...(apiKey !== undefined && { apiKey }),
    }),
  );
  // Dispatched after the save, so the current id does not name an order that is not yet in the
  // list.
  dispatch(exchangeActions.saveTransactionId(orderId));
}

/** The answer with what the partner does not repeat taken from the trade it answers. */
const mergedAnswer = (trade: TradeData, answer: TradeData): TradeData => ({
  ...answer,
  isDex: trade.isDex,
  receiveTxHash: trade.receiveTxHash,
  receiveAddress: text(answer.receiveAddress) ?? trade.receiveAddress,
  swapSlippage: text(answer.swapSlippage) ?? trade.swapSlippage,
});

/**
 * A missing status or order id counts as an error even when `error` is unset: `{ status: 'CONFIRM'
 * }` without an order id is an error answer.
 */
const isErrorAnswer = (answer: TradeData) =>
  Boolean(answer.error) || !text(answer.status) || !text(answer.orderId) || answer.status === 'ERROR';

/**
 * The address the quotes were asked with, or undefined when no request is saved.
 */
const savedFromAddress = (state: AppState) =>
  text((selectExchangeQuotesRequest(state) as { fromAddress?: unknown } | undefined)?.fromAddress);

/**
 * Tests for a number and not for truthiness, because output 0 is a valid index.
 */
const isSendMax = (state: AppState) =>
  typeof selectTrading(state).exchange.formValues?.setMaxOutputId === 'number';

/**
 * Asks the partner to confirm, checks the answer, and lets its status choose the next step. It
 * fulfils with undefined when the user must not go on, so callers have to look at the value; it
 * rejects when the request itself fails without an abort.
 */
export const confirmTradeThunk = createThunk<TradeData | undefined, ConfirmExchangeTradeOptions>(
  TRADING_THUNK_TYPES.exchangeConfirm,
  async (options, { dispatch, getState, extra, signal }) => {
    const { returnUrl, receiveAddress, account, approvalFlow = false, isTradeSubmitted = false } = options;
    // Runs before any check, so it is also called when the thunk returns below without asking the
    // partner.
    options.triggerAnalyticsTradeConfirmation?.();
    const selected = options.trade ?? (selectExchangeSelectedQuote(getState()) as TradeData | undefined);
    const refundAddress = currentAddressOf(account);
    if (!selected || !text(selected.quoteId) || !refundAddress) return undefined;
    const receive = text(selected.receive) ?? '';
    // After submission the funds or the approval are already out, so the address no longer decides
    // whether the partner may be told.
    if (!isTradeSubmitted && !isReceiveAddressOfAsset(receiveAddress, receive)) return undefined;
    // Only a decentralised trade carries its own addresses. The paying address is the quote's if
    // present, then the one of the saved request, then the account's refund address.
    const trade: TradeData = selected.isDex
      ? {
          ...selected,
          receiveAddress,
          fromAddress: text(selected.fromAddress) ?? savedFromAddress(getState()) ?? refundAddress,
        }
      : selected;

    // Taken before the request, so the quote's age includes the wait: with an answer after 4
    // seconds, the stamp saved for CONFIRM is already 4 seconds old.
    const confirmedAt = Date.now();
    const api = tradingApiOf(extra);
    // Read before the await, so the saved trade keeps the key in use when the request was made,
    // even if it changes meanwhile.
    const apiKey = api.getCurrentApiKey();
    let reply: TradeData | undefined;
    try {
      reply = await api.doExchangeTrade(
        { trade, receiveAddress, refundAddress, returnUrl, approvalFlow },
        signal,
      );
    } catch (error) {
      // An abort is an expected end and gives undefined; other errors are rethrown and reject the
      // thunk.
      if (signal.aborted) return undefined;
      throw error;
    }
    // The call can also resolve although the signal was aborted meanwhile. Without this test a
    // stale answer would reach the store.
    if (signal.aborted) return undefined;
    if (!reply) {
      dispatch(notifyTradingError({ errorMessage: NO_RESPONSE, tradingType: 'exchange' }));
      return undefined;
    }
    // Merged before the check, so fields the partner left out are compared and saved with the
    // trade's values. `isDex` and `receiveTxHash` come from the trade even if the answer states
    // others.
    const answer = mergedAnswer(trade, reply);
    const expected = { quote: trade, receiveAddress, refundAddress, isSendMax: isSendMax(getState()) };
    // Stands before the error branch, so an answer that does not match is not stored even as a
    // refusal. The comparison uses `trade`, which already holds the addresses added above.
    if (!answerMatchesQuote(answer, expected)) {
      dispatch(notifyTradingError({ errorMessage: { id: INVALID_RESPONSE }, tradingType: 'exchange' }));
      return undefined;
    }

    if (isErrorAnswer(answer)) {
      dispatch(exchangeActions.saveSelectedQuote(answer));
      // Once submitted, an ERROR with an order id is the outcome of a real order, so it is
      // recorded and the user moves on. Other error answers, such as one without a status, end in
      // the notification below.
      if (isTradeSubmitted && answer.status === 'ERROR' && text(answer.orderId)) {
        saveExchangeTrade(dispatch, getState(), answer, apiKey);
        await options.nextStep();
        return answer;
      }
      dispatch(partnerError(getState(), answer));
      return undefined;
    }
    // Repeats the address check on what the partner answered, falling back to the requested values
    // where it is silent. Being ahead of the save, a refusal leaves the selected quote as it was.
    if (
      !isTradeSubmitted &&
      !isReceiveAddressOfAsset(text(answer.receiveAddress) ?? receiveAddress, text(answer.receive) ?? receive)
    )
      return undefined;

    dispatch(exchangeActions.saveSelectedQuote(answer));
    // The allowance comes first: the quote is stored, but no trade is saved and the form step does
    // not change.
    if (isApprovalStatus(answer.status)) return answer;
    if (answer.status === 'SIGN_DATA') {
      dispatch(exchangeActions.setFormStep('SIGN_DATA'));
      return answer;
    }
    // The payment is still to be made, so no trade is saved here; `sendTransactionThunk` does that
    // once it has a transaction id.
    if (answer.status === 'CONFIRM') {
      dispatch(exchangeActions.setSelectedQuoteTimestamp(confirmedAt));
      dispatch(exchangeActions.setFormStep('SEND_TRANSACTION'));
      return answer;
    }
    // Reached by statuses other than the approval ones, SIGN_DATA and CONFIRM; these stand for an
    // order worth keeping.
    saveExchangeTrade(dispatch, getState(), answer, apiKey);
    const form = (answer.tradeForm as { form?: unknown } | undefined)?.form;
    // Exactly one way on is taken. A form wins over the status, so a LOADING answer that carries
    // one still goes to the provider's page.
    if (form) await options.processResponseData(answer);
    else if (answer.status === 'LOADING') dispatch(exchangeActions.setFormStep('SEND_TRANSACTION'));
    else await options.nextStep();
    return answer;
  },
);

/** The partner's refusal in the user's language, with the catalogue's symbols for its assets. */
const partnerError = (state: AppState, answer: TradeData) =>
  notifyTradingError({
    errorMessage: mapTradingApiError(answer as TradingErrorAnswer, {
      getCoinSymbol: (cryptoId) => selectTradingCoinSymbol(state, cryptoId),
    }),
    tradingType: 'exchange',
  });

export interface ConfirmApprovalOptions {
  trade: TradeData;
  receiveAddress: string;
  account: Account;
  processResponseData: (answer: TradeData) => unknown;
}

/** Confirms the allowance step of a swap: the partner answers whether the approval is still to be sent. */
export const confirmApprovalThunk = createThunk<TradeData | undefined, ConfirmApprovalOptions>(
  '@trading-exchange/confirmApprovalThunk',
  async ({ trade: given, receiveAddress, account, processResponseData }, { dispatch, getState, extra }) => {
    const refundAddress = currentAddressOf(account);
    if (!text(given.quoteId) || !refundAddress) return undefined;
    const receive = text(given.receive) ?? '';
    if (!isReceiveAddressOfAsset(receiveAddress, receive)) return undefined;
    // Sets the addresses whether or not the trade is decentralised, and does not look at the saved
    // quotes request, unlike `confirmTradeThunk`.
    const trade: TradeData = {
      ...given,
      receiveAddress,
      fromAddress: text(given.fromAddress) ?? refundAddress,
    };
    // Clears the current order before asking, so an earlier order's id does not stay current
    // during the approval. Only the last path below sets an id again, through `saveExchangeTrade`.
    dispatch(exchangeActions.saveTransactionId(undefined));
    const api = tradingApiOf(extra);
    const apiKey = api.getCurrentApiKey();
    // Sent without a signal and without a catch: a failed request rejects the thunk.
    const reply = await api.doExchangeTrade({ trade, receiveAddress, refundAddress });
    if (!reply) {
      dispatch(notifyTradingError({ errorMessage: NO_RESPONSE, tradingType: 'exchange' }));
      return undefined;
    }
    const answer = mergedAnswer(trade, reply);
    const expected = { quote: trade, receiveAddress, refundAddress, isSendMax: isSendMax(getState()) };
    if (!answerMatchesQuote(answer, expected)) {
      dispatch(notifyTradingError({ errorMessage: { id: INVALID_RESPONSE }, tradingType: 'exchange' }));
      return undefined;
    }
    // The error answer is returned here, where `confirmTradeThunk` gives undefined, so a defined
    // result does not mean success.
    if (isErrorAnswer(answer)) {
      dispatch(exchangeActions.saveSelectedQuote(answer));
      dispatch(partnerError(getState(), answer));
      return answer;
    }
    if (
      !isReceiveAddressOfAsset(text(answer.receiveAddress) ?? receiveAddress, text(answer.receive) ?? receive)
    )
      return undefined;
    if (isApprovalStatus(answer.status)) {
      // The stored quote keeps the earlier approval type when the answer has none, because
      // `sendDex` reads it from there to decide whether a payment is the final one.
      const kept: TradeData = { ...answer, approvalType: answer.approvalType ?? trade.approvalType };
      dispatch(exchangeActions.saveSelectedQuote(kept));
      return answer;
    }
    if (answer.status === 'SIGN_DATA') {
      dispatch(exchangeActions.saveSelectedQuote(answer));
      dispatch(exchangeActions.setFormStep('SIGN_DATA'));
      return answer;
    }
    if (answer.status === 'CONFIRM') {
      dispatch(exchangeActions.saveSelectedQuote(answer));
      dispatch(exchangeActions.setFormStep('SEND_TRANSACTION'));
      return answer;
    }
    saveExchangeTrade(dispatch, getState(), answer, apiKey);
    if ((answer.tradeForm as { form?: unknown } | undefined)?.form) await processResponseData(answer);
    return answer;
  },
);
