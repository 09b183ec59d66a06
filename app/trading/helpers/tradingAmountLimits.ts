// When every offer refuses the amount, the one bound that would let some offer take it.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { TradeData, TradingAmountLimits } from '../tradingTypes.ts';

export interface AmountLimitsInput {
  request: { wantCrypto: boolean; fiatCurrency?: string | undefined };
  quotes: readonly TradeData[];
  /** The symbol of the crypto amount's asset. */
  currency: string;
  /** Where a quote states its crypto amount: what a buy receives, what a sell or swap pays. */
  cryptoAmountField?: 'receiveStringAmount' | 'cryptoStringAmount' | 'sendStringAmount';
}

const readNumber = (value: unknown): BigNumber | undefined => {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const number = new BigNumber(value);
  return number.isFinite() ? number : undefined;
};

const positive = (value: unknown) => {
  const number = readNumber(value);
  return number?.isGreaterThan(0) ? number : undefined;
};

export function getTradingAmountLimits({
  request,
  quotes,
  currency,
  cryptoAmountField = 'receiveStringAmount',
}: AmountLimitsInput): TradingAmountLimits | undefined {
  if (quotes.some((quote) => !quote.error)) return undefined;
  const { wantCrypto } = request;
  let minimum: BigNumber | undefined;
  let maximum: BigNumber | undefined;
  for (const quote of quotes) {
    const amount = positive(wantCrypto ? quote[cryptoAmountField] : quote.fiatStringAmount);
    if (!amount) continue;
    const min = readNumber(wantCrypto ? quote.minCrypto : quote.minFiat);
    const max = readNumber(wantCrypto ? quote.maxCrypto : quote.maxFiat);
    if (min && amount.isLessThan(min)) minimum = minimum ? BigNumber.min(minimum, min) : min;
    if (max && amount.isGreaterThan(max)) maximum = maximum ? BigNumber.max(maximum, max) : max;
  }
  // a bound on both sides names no amount that helps
  if ((minimum && maximum) || (!minimum && !maximum)) return undefined;
  // toFixed writes no exponent, whatever the size
  if (wantCrypto)
    return minimum ? { currency, minCrypto: minimum.toFixed() } : { currency, maxCrypto: maximum!.toFixed() };
  const fiatCurrency = request.fiatCurrency ?? '';
  return minimum
    ? { currency: fiatCurrency, minFiat: minimum.toFixed() }
    : { currency: fiatCurrency, maxFiat: maximum!.toFixed() };
}
