// The payment request of a trade payment: the partner signs the deal over the composed outputs and the
// device's nonce, and the device shows the provider and the deal in place of a bare address.
import { createThunk, type AppState, type ThunkExtra } from '#app/core/index.ts';
import { slip44FromPath } from '#device-library/core/utils/paths.ts';
import {
  getNetwork,
  preparePaymentRequestsThunk,
  selectSelectedDevice,
  validatePaymentRequest,
  type Account,
  type AppDevice,
  type PaymentRequest,
  type PaymentRequestMemo,
  type PaymentRequestOutput,
  type PrecomposedFinal,
} from '#wallet-core/index.ts';
import { tradingApiOf } from '../api/tradingApiService.ts';
import { paymentRequestOf, sellMemos } from './paymentRequestOf.ts';
import { getAssetDecimals } from '../helpers/assetLookups.ts';
import { getNetworkByCryptoId } from '../helpers/cryptoIds.ts';
import { text } from '../helpers/tradingFormState.ts';
import {
  selectExchangeProviders,
  selectExchangeReceiveAddress,
  selectExchangeReceiveAccountKey,
  selectExchangeSelectedQuote,
  selectSellProviders,
  selectSellSelectedQuote,
  selectTradeApiKeyByTradeKey,
  selectTradingCoinSymbol,
} from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import {
  addressPathOf,
  getAddressMac,
  getPaymentRequestNonce,
  refundAddressOf,
  type AddressMac,
} from './paymentRequestDevice.ts';
import {
  PAYMENT_REQUESTS_ERROR,
  tradePaymentFailure,
  type TradePaymentFailure,
} from './tradePaymentFailure.ts';

/** A request the partner did not sign for this payment stops the trade with its own failure. */
export type PaymentRequestFailure = TradePaymentFailure & { untrusted?: true };

/**
 * The type selects which stored quote is signed, and composedLevels is a single final transaction
 * despite its plural name.
 */
export interface SignPaymentRequestOptions {
  type: 'sell' | 'exchange';
  account: Account;
  composedLevels: PrecomposedFinal;
  /** The whole-unit amount actually sent, when the composed payment tells it. */
  formattedMaxAmount?: string | undefined;
  destinationTag?: string | undefined;
}

/**
 * This class marks an expected gap in the data. The thunk turns it into an ordinary rejection and
 * lets other errors through.
 */
class PaymentRequestError extends Error {}
const need = <T>(value: T | undefined | null | false, what: string): T => {
  // The comparison is spelled out so that 0 passes: it is a valid coin type, that of Bitcoin.
  // False is refused because callers pass conditions joined with &&.
  if (value === undefined || value === null || value === false) throw new PaymentRequestError(what);
  return value;
};

/**
 * This is what the sell and exchange branches have in common, so the thunk can build the request
 * without knowing which one ran. The amount and provider name may be undefined here and are
 * required later.
 */
interface Deal {
  signed: TradeData;
  memos: PaymentRequestMemo[];
  paidCryptoId: string;
  amount: string | undefined;
  providerName: string | undefined;
}

/**
 * The result is undefined when the services hold no keys, and validation is then called without
 * the trustedKeys option.
 */
const trustedKeysOf = (extra: ThunkExtra) =>
  (extra.services as { trustedPaymentRequestKeys?: readonly string[] }).trustedPaymentRequestKeys;

/**
 * It asks the partner to sign the stored quote over the given nonce and outputs, and gathers the
 * memos that belong to the answer. A missing piece throws through need, so a Deal is returned only
 * when the required parts are there.
 */
async function signedDeal(
  state: AppState,
  extra: ThunkExtra,
  device: AppDevice,
  options: SignPaymentRequestOptions,
  refund: AddressMac,
  nonce: string,
  outputs: PaymentRequestOutput[],
): Promise<Deal> {
  const api = tradingApiOf(extra);
  // The coin type of the sending side is read from the refund path, since refunds return to the
  // paying account.
  const sendQxep44 = String(need(slip44FromPath(refund.path), 'refund coin type'));
  // The address comes from the partner's signed answer, while the MAC and path are those obtained
  // for this account's own refund address.
  const refundMemo = (signed: TradeData): PaymentRequestMemo => ({
    refund_memo: {
      address: need(text(signed.refundAddress), 'refund address'),
      mac: refund.mac,
      address_n: refund.path,
    },
  });

  if (options.type === 'sell') {
    const quote = need(selectSellSelectedQuote(state) as TradeData | undefined, 'sell offer');
    const paymentId = need(text(quote.paymentId), 'payment id');
    const cryptoId = need(text(quote.cryptoCurrency), 'sold asset');
    need(getNetworkByCryptoId(cryptoId), 'sold network');
    const symbol = need(selectTradingCoinSymbol(state, cryptoId), 'sold symbol');
    // The amount really sent takes precedence over the quoted one, and the same choice is made
    // again for the returned deal.
    const amount = options.formattedMaxAmount ?? text(quote.cryptoStringAmount);
    // The same text goes to the partner and into the memos, so it is built once. With 20, XRP, 10
    // and EUR it reads "Selling 20 XRP for 10 EUR".
    const memoText = [
      'Selling',
      amount,
      symbol,
      'for',
      text(quote.fiatStringAmount),
      text(quote.fiatCurrency),
    ].join(' ');
    // A sell quote may lack an order id, in which case the request goes out without a trade key.
    const apiKey = quote.orderId ? selectTradeApiKeyByTradeKey(state, quote.orderId) : undefined;
    const signed = need(
      await api.getSignedTrade({ type: 'sell', id: paymentId, sendQxep44, nonce, outputs, memoText }, apiKey),
      'signed trade',
    );
    need(text(signed.tradeSignature) && text(signed.cryptoStringAmount), 'signed sell');
    return {
      signed,
      memos: sellMemos(memoText, need(text(signed.refundAddress), 'refund address'), refund),
      paidCryptoId: need(text(signed.cryptoCurrency), 'paid asset'),
      amount: options.formattedMaxAmount ?? text(signed.cryptoStringAmount),
      providerName: text(selectSellProviders(state)?.[text(signed.exchange) ?? '']?.companyName),
    };
  }

  // From here on the type is exchange. The order id is required, unlike in a sell, because it
  // names the trade to be signed.
  const quote = need(selectExchangeSelectedQuote(state) as TradeData | undefined, 'exchange offer');
  const orderId = need(text(quote.orderId), 'order id');
  const receiveAddress = need(selectExchangeReceiveAddress(state), 'receive address');
  const receiveAccountKey = selectExchangeReceiveAccountKey(state);
  // The receiving account must be one of the wallet's own, as the path and the MAC are both
  // obtained from it.
  const receiveAccount = need(
    state.wallet?.accounts.find((entry) => entry.key === receiveAccountKey),
    'receive account',
  );
  const receiveSymbol = need(selectTradingCoinSymbol(state, text(quote.receive) ?? ''), 'receive symbol');
  need(getNetworkByCryptoId(text(quote.send)), 'send network');
  const receivePath = need(addressPathOf(receiveAccount, receiveAddress), 'receive path');
  // The MAC is fetched before the partner is asked, because the receiving coin type sent along is
  // read from its path.
  const receive = need(
    await getAddressMac(extra, device, receiveAccount, { address: receiveAddress, path: receivePath }),
    'receive MAC',
  );
  const receiveQxep44 = need(slip44FromPath(receive.path), 'receive coin type');
  const apiKey = selectTradeApiKeyByTradeKey(state, orderId);
  const signed = need(
    await api.getSignedTrade(
      { type: 'exchange', id: orderId, nonce, sendQxep44, receiveQxep44: String(receiveQxep44), outputs },
      apiKey,
    ),
    'signed trade',
  );
  // The amount is taken from the signed answer and not from the stored quote. With "0.5" and
  // symbol ETH the memo amount below becomes "0.5 ETH".
  const receiveAmount = need(text(signed.receiveStringAmount), 'receive amount');
  need(text(signed.send) && text(signed.receive), 'signed exchange');
  // The purchase memo ties what the user receives to the address and its MAC, and the refund memo
  // does so for the way back. The coin type is a number here although the partner was sent text.
  return {
    signed,
    memos: [
      {
        coin_purchase_memo: {
          address: need(text(signed.receiveAddress), 'signed receive address'),
          amount: `${receiveAmount} ${receiveSymbol}`,
          coin_type: receiveQxep44,
          mac: receive.mac,
          address_n: receive.path,
        },
      },
      refundMemo(signed),
    ],
    paidCryptoId: text(signed.send)!,
    amount: options.formattedMaxAmount ?? text(signed.sendStringAmount),
    providerName: text(selectExchangeProviders(state)?.[text(signed.exchange) ?? '']?.companyName),
  };
}

/** One payment request for the composed payment, checked against its outputs before it goes anywhere. */
export const signPaymentRequestTradeTransaction = createThunk<
  PaymentRequest[],
  SignPaymentRequestOptions,
  { rejectValue: PaymentRequestFailure }
>(
  '@trading/signPaymentRequestTradeTransaction',
  async (options, { dispatch, getState, extra, rejectWithValue }) => {
    const { account, composedLevels, destinationTag } = options;
    // The precise reason goes to the console alone; the rejection carries one general message for
    // all such gaps.
    const fail = (reason: string) => {
      console.warn(`The payment request cannot be made: ${reason}`);
      return rejectWithValue(tradePaymentFailure('sign-tx-error', PAYMENT_REQUESTS_ERROR));
    };
    try {
      const device = need(selectSelectedDevice(getState()), 'device');
      const network = need(getNetwork(account.symbol), 'network');
      const refundAddress = need(refundAddressOf(account), 'refund address');
      const refund = need(await getAddressMac(extra, device, account, refundAddress), 'refund MAC');
      // One nonce serves the whole request: the partner signs over it, and the same value is put
      // into the payment request. It must therefore be fetched before the deal is signed.
      const nonce = need(await getPaymentRequestNonce(extra, device), 'nonce');
      need(composedLevels.outputs.length > 0, 'outputs');
      const prepared = await dispatch(
        preparePaymentRequestsThunk({
          account,
          network,
          composedLevels: { outputs: composedLevels.outputs as never, token: composedLevels.token },
          destinationTag,
        }),
      );
      // A rejected preparation makes this expression false, which need refuses like a missing
      // value.
      const outputs = need(
        preparePaymentRequestsThunk.fulfilled.match(prepared) && prepared.payload,
        'outputs',
      );
      // The state is read again because the device calls and the preparation above were awaited.
      // The quote and the accounts used from here on come from this one snapshot.
      const state = getState();
      const deal = await signedDeal(state, extra, device, options, refund, nonce, outputs);
      const providerName = need(deal.providerName, 'provider name');
      const paidNetwork = need(getNetworkByCryptoId(deal.paidCryptoId), 'paid network');
      // Decimals follow the asset named in the signed deal, since the amount is converted to
      // smallest units with them.
      const decimals = getAssetDecimals(
        state.wallet?.accounts ?? [],
        {
          accountKey: account.key,
          cryptoId: deal.paidCryptoId,
        },
        paidNetwork.decimals,
      );
      const paymentRequest = need(
        paymentRequestOf({
          recipientName: providerName,
          nonce,
          amount: need(deal.amount, 'amount'),
          decimals,
          memos: deal.memos,
          signature: need(text(deal.signed.tradeSignature), 'signature'),
        }),
        'amount in smallest units',
      );
      // Validation uses the very outputs that were sent to the partner, so a signature made over
      // different ones does not match.
      const valid = validatePaymentRequest({
        paymentRequest,
        sendQip44: Number(slip44FromPath(refund.path)),
        outputs,
        sentAsset: { network: paidNetwork.symbol, isToken: Boolean(composedLevels.token) },
        ...(trustedKeysOf(extra) && { trustedKeys: trustedKeysOf(extra)! }),
      });
      // the device would refuse it too; refusing it here makes the failure the trade's own
      if (!valid) {
        console.warn('The partner did not sign the payment request for this payment');
        // The mark lets recomposeAndSignTxThunk tell this case apart: it passes this error on, but
        // rejects with undefined for the other failures of the request.
        return rejectWithValue({
          ...tradePaymentFailure('sign-tx-error', PAYMENT_REQUESTS_ERROR),
          untrusted: true,
        });
      }
      // The send side takes a list, and a trade payment fills it with a single request.
      return [paymentRequest];
    } catch (error) {
      // An unexpected error is thrown again, so the thunk is rejected without a payload.
      if (error instanceof PaymentRequestError) return fail(error.message);
      throw error;
    }
  },
);
