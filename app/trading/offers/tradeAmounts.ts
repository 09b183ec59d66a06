// The amounts of a partner offer as the trading screens read them: its two sides, what it gives against
// what the user asked for, and how far it falls short.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { BuyQuoteRequest, ExchangeQuoteRequest, SellQuoteRequest } from '#app/core/index.ts';
import type { CryptoId, TradeData, TradingSection } from '../tradingTypes.ts';

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The number of a decimal text when it is finite and above 0; nothing for "", "0", "-1" or "abc". */
export function parsePositiveNumber(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The kind of an offer, by the fields only that kind carries. */
export function quoteKindOf(quote: TradeData): TradingSection | undefined {
  if (textOf(quote.paymentId) !== undefined) return 'buy';
  if (textOf(quote.cryptoCurrency) !== undefined) return 'sell';
  if (textOf(quote.send) !== undefined) return 'exchange';
  return undefined;
}

export interface TradeFromTo {
  fromValue: string;
  fromCurrency: string;
  toValue: string;
  toCurrency: string;
  isFromCrypto: boolean;
  isToCrypto: boolean;
}

const side = (quote: TradeData, amount: string, currency: string) => ({
  value: textOf(quote[amount]) ?? '',
  currency: textOf(quote[currency]) ?? '',
});

/**
 * What an offer takes and what it gives: a buy goes from fiat to crypto, a sell back, a swap crypto to crypto.
 * A stored trade names its kind, as a sell may carry a payment id as a buy does.
 */
export function getTradeFromTo(
  quote: TradeData | undefined,
  kind: TradingSection | undefined = quote && quoteKindOf(quote),
): TradeFromTo {
  if (!quote || !kind) {
    return {
      fromValue: '',
      fromCurrency: '',
      toValue: '',
      toCurrency: '',
      isFromCrypto: false,
      isToCrypto: false,
    };
  }
  const fiat = side(quote, 'fiatStringAmount', 'fiatCurrency');
  const [from, to] =
    kind === 'buy'
      ? [fiat, side(quote, 'receiveStringAmount', 'receiveCurrency')]
      : kind === 'sell'
        ? [side(quote, 'cryptoStringAmount', 'cryptoCurrency'), fiat]
        : [side(quote, 'sendStringAmount', 'send'), side(quote, 'receiveStringAmount', 'receive')];
  return {
    fromValue: from.value,
    fromCurrency: from.currency,
    toValue: to.value,
    toCurrency: to.currency,
    isFromCrypto: kind !== 'buy',
    isToCrypto: kind !== 'sell',
  };
}

/** The section's requests, as the amounts of an offer are read against them. */
export interface TradeQuoteRequests {
  buy?: BuyQuoteRequest | undefined;
  sell?: SellQuoteRequest | undefined;
  exchange?: ExchangeQuoteRequest | undefined;
}

/** An offer seen from the form: for buy and sell "send" is always the fiat side, "receive" the crypto one. */
export interface TradeQuoteAmounts {
  amountInCrypto: boolean;
  sendAmount: string;
  sendCurrency: string | undefined;
  receiveAmount: string;
  receiveCurrency: string | undefined;
  networkFee?: string | undefined;
}

export function tradeQuoteAmounts(
  quote: TradeData | undefined,
  type: TradingSection,
  requests: TradeQuoteRequests,
  networkFee: string | undefined,
): TradeQuoteAmounts | undefined {
  if (!quote) return undefined;
  const amount = (field: string) => textOf(quote[field]) ?? '';
  const currency = (field: string) => textOf(quote[field]);
  switch (type) {
    case 'buy':
      return (
        requests.buy && {
          amountInCrypto: requests.buy.wantCrypto,
          sendAmount: amount('fiatStringAmount'),
          sendCurrency: currency('fiatCurrency'),
          receiveAmount: amount('receiveStringAmount'),
          receiveCurrency: currency('receiveCurrency'),
        }
      );
    case 'sell':
      return (
        requests.sell && {
          amountInCrypto: requests.sell.amountInCrypto,
          sendAmount: amount('fiatStringAmount'),
          sendCurrency: currency('fiatCurrency'),
          receiveAmount: amount('cryptoStringAmount'),
          receiveCurrency: currency('cryptoCurrency'),
          networkFee,
        }
      );
    case 'exchange':
      return {
        amountInCrypto: false,
        sendAmount: amount('sendStringAmount'),
        sendCurrency: currency('send'),
        receiveAmount: amount('receiveStringAmount'),
        receiveCurrency: currency('receive'),
        networkFee,
      };
    default:
      return type satisfies never;
  }
}

/** The side of an offer the user did not type, which its row shows. */
export function shownQuoteSide(
  quote: TradeData,
  requests: TradeQuoteRequests,
): { value: string; currency: string; isCrypto: boolean } | undefined {
  const kind = quoteKindOf(quote);
  if (!kind) return undefined;
  const { fromValue, fromCurrency, toValue, toCurrency, isFromCrypto, isToCrypto } = getTradeFromTo(quote);
  const from = { value: fromValue, currency: fromCurrency, isCrypto: isFromCrypto };
  const to = { value: toValue, currency: toCurrency, isCrypto: isToCrypto };
  if (kind === 'buy') return requests.buy?.wantCrypto ? from : to;
  if (kind === 'sell') return requests.sell?.amountInCrypto ? to : from;
  return to;
}

export type QuoteShortfall = { shortfallRatio: number } & (
  | { cryptoShortfall: { amount: string; cryptoId: CryptoId }; fiatShortfall?: undefined }
  | { fiatShortfall: number; cryptoShortfall?: undefined }
);

interface ShortfallPair {
  requested: string | undefined;
  offered: string | undefined;
  cryptoId?: CryptoId | undefined;
  inCrypto: boolean;
}

function shortfallPair(quote: TradeData, requests: TradeQuoteRequests): ShortfallPair | undefined {
  const kind = quoteKindOf(quote);
  const { buy, sell, exchange } = requests;
  if (kind === 'buy' && buy) {
    return buy.wantCrypto
      ? {
          requested: buy.cryptoStringAmount,
          offered: textOf(quote.receiveStringAmount),
          cryptoId: textOf(quote.receiveCurrency),
          inCrypto: true,
        }
      : { requested: buy.fiatStringAmount, offered: textOf(quote.fiatStringAmount), inCrypto: false };
  }
  if (kind === 'sell' && sell) {
    return sell.amountInCrypto
      ? {
          requested: sell.cryptoStringAmount,
          offered: textOf(quote.cryptoStringAmount),
          cryptoId: textOf(quote.cryptoCurrency),
          inCrypto: true,
        }
      : { requested: sell.fiatStringAmount, offered: textOf(quote.fiatStringAmount), inCrypto: false };
  }
  if (kind === 'exchange' && exchange) {
    return {
      requested: exchange.sendStringAmount,
      offered: textOf(quote.sendStringAmount),
      cryptoId: textOf(quote.send),
      inCrypto: true,
    };
  }
  return undefined;
}

/** How far an offer falls short of the requested amount on the side the user typed; nothing when it does not. */
export function quoteShortfall(
  quote: TradeData | undefined,
  requests: TradeQuoteRequests,
): QuoteShortfall | undefined {
  const pair = quote && shortfallPair(quote, requests);
  if (!pair || (pair.inCrypto && !pair.cryptoId)) return undefined;
  const requested = parsePositiveNumber(pair.requested);
  const offered = parsePositiveNumber(pair.offered);
  if (requested === undefined || offered === undefined || offered >= requested) return undefined;
  const shortfallRatio = (requested - offered) / requested;
  if (pair.cryptoId) {
    // the ratio may round, the amount to show may not
    const amount = new BigNumber(pair.requested!).minus(pair.offered!).toFixed();
    return { shortfallRatio, cryptoShortfall: { amount, cryptoId: pair.cryptoId } };
  }
  return { shortfallRatio, fiatShortfall: requested - offered };
}
