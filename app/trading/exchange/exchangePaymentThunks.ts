// The payment of a confirmed swap: to the provider's deposit address, or the partner's ready transaction
// of a decentralised exchange (the token approval first when the allowance is missing). Each is checked
// against the confirmed trade before the device is asked.
import { createThunk } from '#app/core/index.ts';
import { bytesToHex } from '#foundation/utils/hex.ts';
import type { AppState } from '#app/core/index.ts';
import type { Account, NetworkType } from '#wallet-core/index.ts';
import { getTradingFamily } from '../families/tradingFamilies.ts';
import { buildTradeRecomposeInputs, type RecomposeInputs } from '../helpers/recomposeInputs.ts';
import { getTradingFormState, text } from '../helpers/tradingFormState.ts';
import { recomposeAndSignTxThunk, type SignAndPushCallback } from '../payment/recomposeAndSignTxThunk.ts';
import {
  CANNOT_SEND_TRANSACTION,
  tradePaymentFailure,
  type TradePaymentFailure,
} from '../payment/tradePaymentFailure.ts';
import { exchangeActions, tradingActions } from '../tradingActions.ts';
import {
  selectExchangeProviders,
  selectExchangeReceiveAccountKey,
  selectExchangeSelectedQuote,
  selectExchangeSelectedTrade,
  selectTrading,
  selectTrades,
} from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { confirmTradeThunk, type ExchangeTradeCallbacks } from './exchangeConfirmThunks.ts';
import { isDexTxOfTrade, type PartnerDexTx } from './dexPaymentCheck.ts';

/**
 * Used when the partner's transaction is present but cannot be turned into send-form fields.
 */
const INCORRECT_SERIALIZED_DATA = 'QT_TRADING_INCORRECT_SERIALIZED_DATA';

export interface TradeRecomposeInputs {
  trade: TradeData;
  recomposeInputs: RecomposeInputs;
}

/**
 * Whole groups of four, with padding only in the last: 'AQI=' passes and 'AQI' does not. The empty
 * text matches too, so `base64ToHex` refuses it separately.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The hexadecimal of a base64 text, or nothing for a text that is not plainly base64. */
function base64ToHex(data: string): string | undefined {
  // `atob` alone is more lenient: it skips whitespace and accepts missing padding. The pattern
  // refuses such texts before decoding, which also keeps `atob` from throwing.
  if (data === '' || !BASE64.test(data)) return undefined;
  // `atob` yields one character per byte, so each char code is the byte itself: 'AQI=' gives the
  // bytes 1 and 2.
  return bytesToHex(Uint8Array.from(atob(data), (char) => char.charCodeAt(0)));
}

export interface TradeRecomposeOptions {
  selectedQuote: TradeData | undefined;
  selectedTrade: TradeData | undefined;
  networkType: NetworkType;
  /**
   * This and `shouldSendInSats` matter only for a payment to a deposit address; the `dexTx` path
   * passes neither on.
   */
  decimals: number;
  shouldSendInSats: boolean;
}

/** The send-form fields of the trade's payment, or nothing when the trade cannot make one. */
export function getTradeRecomposeInputs({
  selectedQuote,
  selectedTrade,
  networkType,
  decimals,
  shouldSendInSats,
}: TradeRecomposeOptions): TradeRecomposeInputs | undefined {
  // A selected quote is used only if it is decentralised; otherwise the payment comes from the
  // saved trade.
  const trade = selectedQuote?.isDex ? selectedQuote : selectedTrade;
  if (!trade) return undefined;
  const partnerPaymentExtraId = text(trade.partnerPaymentExtraId);
  const dexTx = trade.dexTx as PartnerDexTx | undefined;
  // The presence of `dexTx` fixes the path. If its data is unusable the result is undefined, with
  // no fallback to the deposit address.
  if (dexTx) {
    const data = text(dexTx.data);
    if (data === undefined) return undefined;
    // Families marked as serialized deliver base64, which is converted to hexadecimal; for the
    // others the data goes on unchanged.
    const serializedTx = getTradingFamily(networkType).dex.serialized ? base64ToHex(data) : data;
    if (serializedTx === undefined) return undefined;
    const recomposeInputs = buildTradeRecomposeInputs({
      dexTx,
      partnerPaymentExtraId,
      serializedTx,
      networkType,
    });
    // The builder can return nothing, and that passes through, so callers test a single value.
    return recomposeInputs && { trade, recomposeInputs };
  }
  const sendAddress = text(trade.sendAddress);
  const sendStringAmount = text(trade.sendStringAmount);
  if (!sendAddress || !sendStringAmount) return undefined;
  const recomposeInputs = buildTradeRecomposeInputs({
    sendAddress,
    sendStringAmount,
    partnerPaymentExtraId,
    shouldSendInSats,
    decimals,
  });
  return recomposeInputs && { trade, recomposeInputs };
}

/**
 * Includes the confirmation callbacks because `sendDex` hands them on to `confirmTradeThunk` after
 * the payment.
 */
export interface ExchangePaymentOptions extends ExchangeTradeCallbacks {
  account: Account;
  /** The confirmed trade; the selected quote when not given. */
  trade?: TradeData | undefined;
  returnUrl: string;
  setMaxOutputId?: number | undefined;
  decimals: number;
  shouldSendInSats: boolean;
  /**
   * Used for deposit payments only; `sendDex` passes false to the signing thunk whatever is given
   * here.
   */
  isQxep24Active: boolean;
  signAndPushSendFormTransaction: SignAndPushCallback;
}

/** The paid trade as kept, with the payment's transaction id; placed when and under the partner key it was made. */
const paidTrade = (state: AppState, account: Account, orderId: string, data: TradeData, txid: string) => {
  // Looks up the earlier record of the order. An order saved on Monday and paid on Tuesday keeps
  // Monday's date and its partner key; an order not in the list gets the current time and no key.
  const placed = selectTrades(state).find(({ key }) => key === orderId);
  const apiKey = placed?.apiKey;
  return tradingActions.saveTrade({
    tradeType: 'exchange',
    date: placed?.date ?? new Date().toISOString(),
    key: orderId,
    data,
    sendTxid: txid,
    sendAccountKey: account.key,
    receiveAccountKey:
      selectExchangeReceiveAccountKey(state) ??
      text(selectTrading(state).exchange.formValues?.receiveAccountKey),
    ...(apiKey !== undefined && { apiKey }),
  });
};

const cannotSend = () => tradePaymentFailure('error', CANNOT_SEND_TRANSACTION);

/** The failure of the signing thunk as the payment's own. */
const signingFailure = (failure: TradePaymentFailure | undefined): TradePaymentFailure => ({
  type: failure?.type ?? 'sign-tx-error',
  error: failure?.error.id ? failure.error : { id: CANNOT_SEND_TRANSACTION },
});

/**
 * Pays the trade and rejects with a `TradePaymentFailure` when it cannot. Decentralised trades are
 * handed to `sendDex`; the rest is the deposit path, which saves the trade only after signing
 * succeeded.
 */
export const sendTransactionThunk = createThunk<
  void,
  ExchangePaymentOptions,
  { rejectValue: TradePaymentFailure }
>('@trading-exchange/sendTransactionThunk', async (options, { dispatch, getState, rejectWithValue }) => {
  const { account, decimals, shouldSendInSats, isQxep24Active, signAndPushSendFormTransaction } = options;
  // One snapshot serves the whole thunk. `paidTrade` also reads it after signing, so it finds the
  // earlier record as it stood before the payment.
  const state = getState();
  const trade = options.trade ?? (selectExchangeSelectedQuote(state) as TradeData | undefined);
  dispatch(tradingActions.setModalAccountKey(account.key));
  // The stored quote decides the route, not `options.trade`, because `sendDex` pays from the
  // stored quote.
  if ((selectExchangeSelectedQuote(state) as TradeData | undefined)?.isDex) {
    const sent = await dispatch(sendDex(options));
    // `payload` is missing when `sendDex` ended by a thrown error instead of `rejectWithValue`;
    // the general failure takes its place.
    if (!sendDex.fulfilled.match(sent)) return rejectWithValue(sent.payload ?? cannotSend());
    return;
  }

  const orderId = text(trade?.orderId);
  const sendStringAmount = text(trade?.sendStringAmount);
  const sendAddress = text(trade?.sendAddress);
  const cryptoId = text(trade?.send);
  // All four texts are required before anything is composed, so an incomplete trade is refused
  // without asking the device.
  if (!trade || !orderId || !sendStringAmount || !sendAddress || !cryptoId)
    return rejectWithValue(cannotSend());
  const tradingFormState = getTradingFormState({
    activeSection: 'exchange',
    trade,
    providers: selectExchangeProviders(state),
    isQxep24Active,
    sendAccountKey: account.key,
    receiveAccountKey: selectExchangeReceiveAccountKey(state),
  });
  const inputs = buildTradeRecomposeInputs({
    sendAddress,
    sendStringAmount,
    partnerPaymentExtraId: text(trade.partnerPaymentExtraId) ?? text(options.trade?.partnerPaymentExtraId),
    shouldSendInSats,
    decimals,
  });
  if (!inputs) return rejectWithValue(cannotSend());
  // Address and amount go in twice, as form inputs and in `tradePayment`, which carries the
  // trade's own values. `sendDex` passes no `tradePayment`, having compared the partner's
  // transaction itself.
  const paid = await dispatch(
    recomposeAndSignTxThunk({
      account,
      ...inputs,
      setMaxOutputId: options.setMaxOutputId,
      tradingFormState,
      isQxep24Active,
      tradePayment: { cryptoId, destinationAddress: sendAddress, amount: sendStringAmount, decimals },
      signAndPushSendFormTransaction,
    }),
  );
  if (!recomposeAndSignTxThunk.fulfilled.match(paid)) return rejectWithValue(signingFailure(paid.payload));
  const txid = paid.payload.payload.txid;
  // The transaction id is stored both in the trade data, as `receiveTxHash`, and beside it as
  // `sendTxid`; `saveExchangeTrade` carries the latter over when a later answer replaces the data.
  dispatch(paidTrade(state, account, orderId, { ...trade, receiveTxHash: txid }, txid));
  dispatch(exchangeActions.saveTransactionId(orderId));
  await options.nextStep();
});

/**
 * Declared below its first use, which works because `sendTransactionThunk` reads it only when it
 * runs, after the module has loaded.
 */
const sendDex = createThunk<void, ExchangePaymentOptions, { rejectValue: TradePaymentFailure }>(
  '@trading-exchange/sendDexTransactionThunk',
  async (options, { dispatch, getState, rejectWithValue }) => {
    const { account, decimals, shouldSendInSats, signAndPushSendFormTransaction } = options;
    const state = getState();
    // The quote comes from the store; `options.trade` is not read here.
    const quote = selectExchangeSelectedQuote(state) as TradeData | undefined;
    const made = getTradeRecomposeInputs({
      selectedQuote: quote,
      selectedTrade: selectExchangeSelectedTrade(state)?.data,
      networkType: account.networkType,
      decimals,
      shouldSendInSats,
    });
    // Separates a transaction that is present but unusable, which has its own message, from the
    // other reasons, which share the general one in `invalid`.
    if (quote?.dexTx && !made)
      return rejectWithValue(tradePaymentFailure('error', INCORRECT_SERIALIZED_DATA));
    const invalid = () => {
      console.warn('Failed to send dex transaction - invalid quote');
      return rejectWithValue(cannotSend());
    };
    if (!quote || !made || !text(quote.receiveAddress)) return invalid();
    // Without `dexTx`, `getTradeRecomposeInputs` builds a payment to the deposit address. For an
    // approval that would send the swap amount itself, so it is refused.
    if ((quote.status === 'APPROVAL_REQ' || quote.approvalType === 'ZERO') && !quote.dexTx) return invalid();
    // Only these two statuses can be paid. APPROVAL_PENDING is refused, so an approval that was
    // already sent is not sent a second time.
    if (quote.status !== 'APPROVAL_REQ' && quote.status !== 'CONFIRM') return invalid();
    // The last check before signing, made on the partner's own transaction and not on the fields
    // derived from it.
    if (!isDexTxOfTrade(quote, quote.dexTx as PartnerDexTx, account, decimals)) return invalid();

    const tradingFormState = getTradingFormState({
      activeSection: 'exchange',
      trade: quote,
      providers: selectExchangeProviders(state),
      sendAccountKey: account.key,
      receiveAccountKey: selectExchangeReceiveAccountKey(state),
    });
    const paid = await dispatch(
      recomposeAndSignTxThunk({
        account,
        ...made.recomposeInputs,
        tradingFormState,
        isQxep24Active: false,
        signAndPushSendFormTransaction,
      }),
    );
    if (!recomposeAndSignTxThunk.fulfilled.match(paid)) return rejectWithValue(signingFailure(paid.payload));
    const txid = paid.payload.payload.txid;

    // CONFIRM is the swap payment unless the approval type is ZERO. APPROVAL_REQ, or CONFIRM with
    // ZERO, counts as an approval step.
    const isFinal = quote.status === 'CONFIRM' && quote.approvalType !== 'ZERO';
    let trade: TradeData;
    if (isFinal) {
      trade = { ...quote, receiveTxHash: txid, status: 'CONFIRMING' };
      const orderId = text(quote.orderId);
      // Without an order id the payment still counts as done, but there is no key to record it
      // under.
      if (orderId) {
        dispatch(paidTrade(state, account, orderId, trade, txid));
        dispatch(exchangeActions.saveTransactionId(orderId));
      }
      // Moves the user on before the partner is told. That is why the confirmation below gets an
      // empty `nextStep` for a final payment: the real one would otherwise run twice.
      await options.nextStep();
    } else {
      // The id goes to `approvalSendTxHash`, leaving `receiveTxHash` for the swap payment, and no
      // trade is recorded yet.
      trade = { ...quote, approvalSendTxHash: txid, status: 'APPROVAL_PENDING' };
    }
    // Tells the partner about the sent transaction. The result is not read: the transaction is
    // already out, so a refusal here does not turn the payment into a failure.
    await dispatch(
      confirmTradeThunk({
        trade,
        returnUrl: options.returnUrl,
        receiveAddress: text(quote.receiveAddress) ?? '',
        account,
        isTradeSubmitted: true,
        triggerAnalyticsTradeConfirmation: options.triggerAnalyticsTradeConfirmation,
        processResponseData: options.processResponseData,
        nextStep: isFinal ? () => undefined : options.nextStep,
      }),
    );
  },
);
