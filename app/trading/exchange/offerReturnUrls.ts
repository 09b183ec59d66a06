// The addresses the partner sends the user back to after a sell or swap offer: the account, the request
// and the fee the form had, as a return path under "/market-redirect/" that the return page reads again.
import { ABSENT_FEE, type ComposedTransactionInfo, type SellQuoteRequest } from '#app/core/index.ts';
import type { DesktopApi } from '#foundation/desktop-api/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { getTradingFamily } from '../families/tradingFamilies.ts';
import { text } from '../helpers/tradingFormState.ts';
import type { SellInfo, TradeData } from '../tradingTypes.ts';

/**
 * Narrowed to the two members `returnUrl` uses, so a caller or test can pass a small object.
 */
export type ReturnDesktopApi = Pick<DesktopApi, 'available' | 'getHttpReceiverAddress'>;

/**
 * The route matters on the desktop alone, where the receiver's address is asked for by route; on
 * the web all three lead to the same page.
 */
export type ReturnRoute = '/buy-redirect' | '/sell-redirect' | '/exchange-redirect';

const RETURN_MARK = '/market-redirect/';

/** The desktop application's local receiver, or the page's own return page on the web. */
export async function returnUrl(desktopApi: ReturnDesktopApi, route: ReturnRoute, path: string) {
  // On the web the path sits in the URL fragment, unencoded and without the leading mark, because
  // the page's own location already says "/market-redirect".
  if (!desktopApi.available) return `${window.location.origin}/market-redirect#${path}`;
  const receiver = await desktopApi.getHttpReceiverAddress(route);
  // The whole path is encoded as one query value, so its slashes cannot be taken for part of the
  // receiver's own address. Without a receiver address the result is undefined, and callers must
  // allow for that.
  return receiver ? `${receiver}?p=${encodeURIComponent(`${RETURN_MARK}${path}`)}` : undefined;
}

/**
 * Three segments in a fixed order, such as btc/normal/2. They identify the account by position
 * when the path is read back.
 */
const accountPart = (account: Account) => [account.symbol, account.accountType, String(account.index)];

/**
 * Uses `||` so that an empty string also becomes the placeholder. Each fee keeps its place in the
 * path even when it has no value.
 */
const fee = (value: string | undefined) => value || ABSENT_FEE;

/** The fee the form composed the payment with; nothing when it composed none. */
function feePart(account: Account, composedInfo: ComposedTransactionInfo | undefined): string[] {
  // Returning no segments, instead of placeholders, makes the path end before the fee part, which
  // reads back as no fee at all.
  if (!composedInfo?.composed) return [];
  const { composed } = composedInfo;
  // The order is the format: level, fee per byte, maximum fee, priority fee. The limit comes last
  // because it is the one segment that may be missing, and at the end its absence shifts nothing.
  return [
    getTradingFamily(account.networkType).returnFeeLevel,
    fee(composed.feePerByte),
    fee(composed.maxFeePerGas),
    fee(composed.maxPriorityFeePerGas),
    ...(composed.feeLimit ? [composed.feeLimit] : []),
  ];
}

export interface ExchangeReturnRequest {
  send?: string | undefined;
  receive?: string | undefined;
  sendStringAmount?: string | undefined;
}

export function getExchangeOfferReturnUrl(
  { desktopApi }: { desktopApi: ReturnDesktopApi },
  request: ExchangeReturnRequest,
  account: Account,
  composedInfo: ComposedTransactionInfo | undefined,
  quoteId: string,
): Promise<string | undefined> {
  // Missing request values become empty segments to hold their positions. A full path looks like
  // exchange-offers/btc/normal/2/bitcoin/ethereum/0.01/q-1/custom/7/-/-.
  const path = [
    'exchange-offers',
    ...accountPart(account),
    request.send ?? '',
    request.receive ?? '',
    request.sendStringAmount ?? '',
    quoteId,
    ...feePart(account, composedInfo),
  ].join('/');
  return returnUrl(desktopApi, '/exchange-redirect', path);
}

/**
 * Without a request, an account or a listed provider there is no return address; missing composed
 * info still gives one, just without fee segments.
 */
export interface SellReturnUrlOptions {
  desktopApi: ReturnDesktopApi;
  quote: TradeData;
  sellInfo: SellInfo | undefined;
  quotesRequest: SellQuoteRequest | undefined;
  account: Account | undefined;
  composedInfo: ComposedTransactionInfo | undefined;
}

export async function getSellOfferReturnUrl({
  desktopApi,
  quote,
  sellInfo,
  quotesRequest,
  account,
  composedInfo,
}: SellReturnUrlOptions): Promise<string | undefined> {
  const exchange = text(quote.exchange);
  const providers = sellInfo?.providerInfos;
  // The own-property test keeps a name such as "constructor" from matching something inherited
  // from the object prototype.
  const provider =
    exchange && providers && Object.hasOwn(providers, exchange) ? providers[exchange] : undefined;
  if (!quotesRequest || !provider || !account) return undefined;
  // The user's request wins over the quote, and the quote fills in only what the request leaves
  // null or undefined. An empty string in the request is kept.
  const field = (
    name: 'country' | 'fiatCurrency' | 'cryptoStringAmount' | 'fiatStringAmount' | 'cryptoCurrency',
  ) => quotesRequest[name] ?? text(quote[name]) ?? '';
  // Records which side the amount segment is in: "qc" goes with the crypto amount and "qf" with
  // the fiat one, so this choice must agree with the amount picked below.
  const kind = quotesRequest.amountInCrypto ? 'qc' : 'qf';
  const isPaymentGate = provider.flow === 'PAYMENT_GATE';
  // For a payment gate the kind gets the "p-" prefix and the order id is added before the fee.
  // Both hang on the same flag, so the prefix tells a reader whether to expect the extra segment.
  const path = [
    'sell-offers',
    ...accountPart(account),
    isPaymentGate ? `p-${kind}` : kind,
    field('country'),
    field('fiatCurrency'),
    quotesRequest.amountInCrypto ? field('cryptoStringAmount') : field('fiatStringAmount'),
    field('cryptoCurrency'),
    text(quote.paymentMethod) ?? '',
    ...(isPaymentGate ? [text(quote.orderId) ?? ''] : []),
    ...feePart(account, composedInfo),
  ].join('/');
  return returnUrl(desktopApi, '/sell-redirect', path);
}
