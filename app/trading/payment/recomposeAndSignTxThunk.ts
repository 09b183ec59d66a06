// Every trade payment, sell or swap: composed again, checked against the trade, optionally with the
// partner's payment request, then signed, reviewed and pushed by the send feature's callback.
import { createThunk } from '#app/core/index.ts';
import {
  fromSmallestUnit,
  getNetwork,
  type Account,
  type PaymentRequest,
  type PrecomposedFinal,
  type SendFormState,
} from '#wallet-core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { selectIsExchangeQxep24Active, selectIsSellQxep24Active } from '../helpers/paymentRequests.ts';
import type { TradingFormState } from '../helpers/tradingFormState.ts';
import { selectExchangeReceiveAccountKey } from '../tradingSelectors.ts';
import {
  recomposeTradeTransactionThunk,
  type RecomposeTradeOptions,
} from './recomposeTradeTransactionThunk.ts';
import { signPaymentRequestTradeTransaction } from './signPaymentRequestTradeTransaction.ts';
import { isTradeAssetOfAccount, paysTrade, type ExpectedTradePayment } from './tradePaymentCheck.ts';
import {
  CANNOT_SEND_TRANSACTION,
  tradePaymentFailure,
  type TradePaymentFailure,
} from './tradePaymentFailure.ts';

/**
 * The thunk turns a trade's address, amount and fee options into a signed and pushed payment. It
 * lets recomposeTradeTransactionThunk build a final transaction, compares that with the expected
 * trade, obtains a payment request when the section and account call for one, and hands everything
 * to the callback. The order matters: the request is made over the composed outputs, and the
 * callback runs only once the earlier steps have succeeded. Each refusal leaves through
 * rejectWithValue. The composed transaction is passed on as it came, while the form state gets a
 * trading part that may carry the amount really sent.
 */
export interface SignAndPushArgument {
  formState: SendFormState;
  precomposedTransaction: PrecomposedFinal;
  selectedAccount: Account;
  paymentRequests?: PaymentRequest[] | undefined;
}

/** The send feature's sign-and-push: nothing when the user cancelled. */
export type SignAndPushCallback = (
  argument: SignAndPushArgument,
) => Promise<
  | undefined
  | { success: true; payload: { txid: string } }
  | { success: false; error: { code?: string | undefined; message: string } }
>;

/**
 * The trading form state is required here, although recomposing alone can do without it, because
 * its activeSection picks the sell or the exchange path. assumeNewAccount is left out, so a caller
 * of this thunk cannot set it through the type.
 */
export interface RecomposeAndSignOptions extends Omit<
  RecomposeTradeOptions,
  'assumeNewAccount' | 'tradingFormState'
> {
  tradingFormState: TradingFormState;
  isQxep24Active?: boolean | undefined;
  /** The trade the payment must pay; checked against the composed transaction before the device is asked. */
  tradePayment?: ExpectedTradePayment | undefined;
  signAndPushSendFormTransaction: SignAndPushCallback;
}

/**
 * Both fields are optional and unknown because outputs are read through a cast, and an entry
 * without an address or a usable amount has to be coped with.
 */
interface ComposedOutput {
  address?: unknown;
  amount?: unknown;
}

/** The whole-unit amount the payment output really sends, when the composed transaction tells it. */
function sentAmount(
  composed: PrecomposedFinal,
  address: string,
  setMaxOutputId: number | undefined,
  decimals: number,
) {
  const outputs = composed.outputs as ComposedOutput[];
  // An exact address match wins. The fallback takes the first output with a string address, which
  // helps when the same address is written differently, for instance in letter case.
  const payment =
    outputs.find((output) => output.address === address) ??
    outputs.find((output) => typeof output.address === 'string');
  // Without send-max the amount is told only for a single output. A payment plus change gives
  // undefined, and the callers then keep the amount of the form or the quote.
  if (!payment || (typeof setMaxOutputId !== 'number' && outputs.length !== 1)) return undefined;
  // A missing amount becomes the text "undefined", which parses as NaN and ends as undefined. With
  // 6 decimals, 20000000 gives "20"; toFixed keeps exponents out of the text.
  const amount = new BigNumber(String(payment.amount));
  return amount.isNaN() ? undefined : fromSmallestUnit({ value: amount, decimals }).toFixed();
}

const cannotSend = (type: TradePaymentFailure['type']) => tradePaymentFailure(type, CANNOT_SEND_TRANSACTION);

export const recomposeAndSignTxThunk = createThunk<
  { success: true; payload: { txid: string } },
  RecomposeAndSignOptions,
  { rejectValue: TradePaymentFailure | undefined }
>('@trading/recomposeAndSignTxThunk', async (options, { dispatch, getState, rejectWithValue }) => {
  // The check data and the callback are split off here, so the recompose thunk receives just its
  // own options.
  const { isQxep24Active = false, tradePayment, signAndPushSendFormTransaction, ...recompose } = options;
  const { account, tradingFormState } = recompose;
  const state = getState();
  // Any section other than sell takes the exchange path, which also depends on the receiving
  // account.
  const usePaymentRequests =
    tradingFormState.activeSection === 'sell'
      ? selectIsSellQxep24Active(state, account, isQxep24Active)
      : selectIsExchangeQxep24Active(state, account, selectExchangeReceiveAccountKey(state), isQxep24Active);

  // The asset is compared before anything is composed, so a mismatch costs no work. Without
  // tradePayment this check and the one after composing are both skipped.
  if (tradePayment && !isTradeAssetOfAccount(account, tradePayment.cryptoId, tradePayment.destinationAddress))
    return rejectWithValue(cannotSend('error'));
  const recomposed = await dispatch(recomposeTradeTransactionThunk(recompose));
  if (!recomposeTradeTransactionThunk.fulfilled.match(recomposed))
    return rejectWithValue(
      recomposed.payload ?? tradePaymentFailure('sign-tx-error', 'QT_TRADING_CANNOT_CREATE_TRANSACTION'),
    );
  const { formState, precomposedTransaction } = recomposed.payload;

  // Output id 0 is a valid send-max choice, so the test is on the type and not on truthiness.
  const isSendMax = typeof options.setMaxOutputId === 'number';
  if (tradePayment && !paysTrade(account, precomposedTransaction, tradePayment, isSendMax))
    return rejectWithValue(cannotSend('error'));

  // Token decimals come first because a token payment is counted in the token's units, then those
  // of the trade, then those of the network.
  const decimals =
    precomposedTransaction.token?.decimals ?? tradePayment?.decimals ?? getNetwork(account.symbol)?.decimals;
  const amount =
    decimals === undefined
      ? undefined
      : sentAmount(precomposedTransaction, options.address, options.setMaxOutputId, decimals);
  // The form state is copied, so the caller's object keeps its original amount.
  const trading: TradingFormState =
    usePaymentRequests && tradingFormState.send && amount !== undefined
      ? { ...tradingFormState, send: { ...tradingFormState.send, amount } }
      : tradingFormState;
  const values: SendFormState = { ...formState, trading: trading as unknown as Record<string, unknown> };

  let paymentRequests: PaymentRequest[] | undefined;
  if (usePaymentRequests) {
    const signed = await dispatch(
      signPaymentRequestTradeTransaction({
        type: tradingFormState.activeSection === 'sell' ? 'sell' : 'exchange',
        account,
        composedLevels: precomposedTransaction,
        formattedMaxAmount: amount,
        destinationTag: options.destinationTag,
      }),
    );
    // the payment thunks report their own default for a request that cannot be made
    if (!signPaymentRequestTradeTransaction.fulfilled.match(signed)) {
      // Just the untrusted failure carries its own error onward; the mark itself is dropped.
      const failure = signed.payload;
      return rejectWithValue(failure?.untrusted ? { type: failure.type, error: failure.error } : undefined);
    }
    paymentRequests = signed.payload;
  }

  const result = await signAndPushSendFormTransaction({
    formState: values,
    precomposedTransaction,
    selectedAccount: account,
    paymentRequests,
  });
  if (result?.success) return result;
  if (!result) return rejectWithValue(cannotSend('sign-cancelled'));
  // The timeout code keeps its own type and every other error becomes sign-tx-error. The
  // callback's own message is not passed on.
  return rejectWithValue(
    cannotSend(
      result.error.code === 'sign-transaction-timeout' ? 'sign-transaction-timeout' : 'sign-tx-error',
    ),
  );
});
