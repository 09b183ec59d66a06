// A swap offer that asks for an order signed as typed data: the order is checked against the trade,
// signed on the device and handed to the partner with the trade, which then goes on as submitted.
import { createThunk } from '#app/core/index.ts';
import type { Account, AppDevice } from '#wallet-core/index.ts';
import { getTradingFamily } from '../families/tradingFamilies.ts';
import { text } from '../helpers/tradingFormState.ts';
import {
  CANNOT_SEND_TRANSACTION,
  tradePaymentFailure,
  type TradePaymentFailure,
} from '../payment/tradePaymentFailure.ts';
import { exchangeActions, tradingActions } from '../tradingActions.ts';
import { selectExchangeSelectedQuote } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { confirmTradeThunk, type ExchangeTradeCallbacks } from './exchangeConfirmThunks.ts';
import { notifyTradingError } from './notifyTradingError.ts';
import { isTypedDataOfAccount } from './typedDataCheck.ts';

/**
 * Shown for a missing quote, for missing sign data and for a missing device alike.
 */
const MISSING_SIGN_DATA = 'Cannot sign, missing data';
/**
 * Also covers sign data of another type and typed data that does not pass the check against the
 * quote and account, not just the network.
 */
const UNSUPPORTED_SIGN_NETWORK = 'Cannot sign data, unsupported network';
const TYPED_DATA = 'eip712-typed-data';

export interface SignDataOptions extends ExchangeTradeCallbacks {
  account: Account;
  device: AppDevice | undefined;
  returnUrl: string;
}

/**
 * Every failure rejects with this one general value; the specific reason reaches the user through
 * the toast raised beforehand.
 */
const REJECTION: TradePaymentFailure = tradePaymentFailure('error', CANNOT_SEND_TRANSACTION);

/**
 * The checks run first, then the device signs, then the signed trade is saved and confirmed. A
 * failure at any stage rejects and stops the later ones, so nothing unsigned reaches the
 * confirmation.
 */
export const signDataAndConfirmThunk = createThunk<
  void,
  SignDataOptions,
  { rejectValue: TradePaymentFailure }
>(
  '@trading-exchange/signDataAndConfirmThunk',
  async (options, { dispatch, getState, extra, rejectWithValue }) => {
    const { account, device, returnUrl } = options;
    const notify = (errorMessage: string, toastType?: string) =>
      dispatch(notifyTradingError({ errorMessage, tradingType: 'exchange', toastType }));
    // The quote comes from the store and not from the options, so it must have been selected
    // before this thunk is dispatched.
    const quote = selectExchangeSelectedQuote(getState()) as TradeData | undefined;
    const signData = quote?.signData as { type?: unknown; data?: unknown } | undefined;
    if (!quote || !signData) {
      notify(MISSING_SIGN_DATA);
      return rejectWithValue(REJECTION);
    }
    // The cheap family and type tests come first, and the content check runs only on data declared
    // as typed data. All three must pass before the device is asked for a signature.
    if (
      !getTradingFamily(account.networkType).signsTypedData ||
      signData.type !== TYPED_DATA ||
      !isTypedDataOfAccount(quote, signData.data, account)
    ) {
      notify(UNSUPPORTED_SIGN_NETWORK);
      return rejectWithValue(REJECTION);
    }
    if (!device) {
      notify(MISSING_SIGN_DATA);
      return rejectWithValue(REJECTION);
    }

    // Set ahead of the device call, so the account is already in the store while the request is
    // waiting for the user.
    dispatch(tradingActions.setModalAccountKey(account.key));
    const signed = await extra.services.getQuibexConnect().ethereumSignTypedData({
      device: {
        path: device.path,
        instance: device.instance,
        state: device.state,
        useEmptyPassphrase: device.useEmptyPassphrase,
      },
      path: account.path,
      metamask_v4_compat: true,
      data: signData.data as never,
    });
    // A refusal or device error comes back as a result and is not thrown. It gets its own toast
    // type, with the device's message as text.
    if (!signed.success) {
      notify(signed.error.message, 'sign-message-error');
      return rejectWithValue(REJECTION);
    }

    // A copy is extended, leaving the quote in the store untouched. It is saved only once the
    // receive address is known to be present.
    const trade: TradeData = { ...quote, signature: signed.payload.signature, status: 'SIGN_DATA' };
    const receiveAddress = text(trade.receiveAddress);
    if (!receiveAddress) return rejectWithValue(REJECTION);
    dispatch(exchangeActions.saveSelectedQuote(trade));
    // The signature travels inside `trade`, and the caller's callbacks are passed on unchanged so
    // the flow continues from the confirmation.
    const confirmed = await dispatch(
      confirmTradeThunk({
        trade,
        returnUrl,
        receiveAddress,
        account,
        isTradeSubmitted: true,
        triggerAnalyticsTradeConfirmation: options.triggerAnalyticsTradeConfirmation,
        processResponseData: options.processResponseData,
        nextStep: options.nextStep,
      }),
    );
    // A dispatched thunk resolves even when it fails, so its outcome has to be tested here;
    // otherwise a failed confirmation would count as success.
    if (!confirmTradeThunk.fulfilled.match(confirmed)) return rejectWithValue(REJECTION);
  },
);
