// The fiat amount limits of a staking or trading form: minimum and maximum in fiat and in the coin.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { FEE_MESSAGES as M } from '../messages.ts';
import type { TranslationString } from './customFeeRules.ts';

/**
 * The fiat limits are compared with the entered value and the crypto limits with its conversion. A
 * limit left undefined refuses nothing.
 */
export interface AmountLimits {
  /**
   * The coin's symbol, used in lower case for formatting the crypto limits; the fiat currency in
   * the messages comes from `localCurrency`.
   */
  currency: string;
  minFiat?: string | number | undefined;
  maxFiat?: string | number | undefined;
  minCrypto?: string | number | undefined;
  maxCrypto?: string | number | undefined;
}

export interface FiatLimitsOptions {
  amountLimits?: AmountLimits | undefined;
  localCurrency: string;
  /** Formats a balance of the limits' currency, never redacted, at most 18 decimals. */
  formatter: (value: string, symbol: string) => string;
  /** Formats a fiat value as a plain decimal; nothing when it cannot. */
  fiatFormatter: (value: string) => string | undefined;
  decimals: number;
  rate?: number | undefined;
}

const isAbove = (value: BigNumber, limit: string | number | undefined) =>
  limit !== undefined && value.gt(limit);
const isBelow = (value: BigNumber, limit: string | number | undefined) =>
  limit !== undefined && value.lt(limit);

/** The rule over the fiat value of a form; send max skips the maximum checks. */
export function validateFiatLimits(
  translationString: TranslationString,
  { amountLimits, localCurrency, formatter, fiatFormatter, decimals, rate }: FiatLimitsOptions,
) {
  // The first limit broken decides the message: minimum in fiat, minimum in the coin, maximum in
  // fiat, maximum in the coin. A value equal to a limit passes.
  return (fiatValue: string | undefined, values: { setMaxOutputId?: number | undefined }): true | string => {
    if (!fiatValue || !amountLimits) return true;
    const fiat = new BigNumber(fiatValue);
    // The rate is fiat per coin: 100 at a rate of 3 with 8 decimals gives 33.33333333. A missing
    // or zero rate gives NaN, and so does a fiat text that is no number; both end in the message
    // about missing rates.
    const crypto = rate ? fiat.div(rate).decimalPlaces(decimals) : new BigNumber(NaN);
    if (!crypto.isFinite()) return translationString(M.QT_FIAT_RATES_NOT_AVAILABLE);
    const currency = localCurrency.toUpperCase();
    const symbol = amountLimits.currency.toLowerCase();
    // toFixed writes the limit without an exponent, so 1e-7 reaches the formatter as "0.0000001".
    const crypted = (limit: string | number) => formatter(new BigNumber(limit).toFixed(), symbol);
    if (isBelow(fiat, amountLimits.minFiat))
      return translationString(M.QT_BUY_VALIDATION_ERROR_MINIMUM_FIAT, {
        minimum: String(amountLimits.minFiat),
        currency,
      });
    if (amountLimits.minCrypto !== undefined && isBelow(crypto, amountLimits.minCrypto))
      return translationString(M.QT_BUY_VALIDATION_ERROR_MINIMUM_CRYPTO, {
        minimum: crypted(amountLimits.minCrypto),
      });
    // Compared with undefined because output 0 is a valid index. The minimums above apply to send
    // max as well.
    if (values.setMaxOutputId !== undefined) return true;
    if (amountLimits.maxFiat !== undefined && isAbove(fiat, amountLimits.maxFiat)) {
      const minCrypto = amountLimits.minCrypto;
      // With a positive coin minimum the message names the excess instead of the maximum. For a
      // maxFiat of 100, a minCrypto of 0.01 and a rate of 2000, an entry of 120 is 0.06 coins and
      // reports 20 as missing.
      if (minCrypto !== undefined && new BigNumber(minCrypto).gt(0) && !new BigNumber(minCrypto).gt(crypto)) {
        const missing = fiat.minus(amountLimits.maxFiat);
        return translationString(M.QT_STAKING_VALIDATION_ERROR_NOT_ENOUGH_FOR_FEES_FIAT, {
          missingAmount: fiatFormatter(missing.toFixed()) ?? missing.toFixed(2),
          currency,
        });
      }
      return translationString(M.QT_BUY_VALIDATION_ERROR_MAXIMUM_FIAT, {
        maximum: String(amountLimits.maxFiat),
        currency,
      });
    }
    if (amountLimits.maxCrypto !== undefined && isAbove(crypto, amountLimits.maxCrypto))
      return translationString(M.QT_BUY_VALIDATION_ERROR_MAXIMUM_CRYPTO, {
        maximum: crypted(amountLimits.maxCrypto),
      });
    return true;
  };
}
