/*
 * Converts amounts between a crypto currency and a base currency, either as decimal values or as
 * finished text. Both directions go through one helper that reads amount and rate and answers null
 * when either is unusable. The text functions wrap it: they bring satoshi or smallest-unit input
 * to whole coins first, apply the rate, and only then shift and round for output.
 */
import { BigNumber, type BigNumberRoundingMode, type BigNumberValue } from '#foundation/utils/bigNumber.ts';
import { getNetwork } from '../networks/networkTable.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { parseDecimal } from './decimal.ts';
import { fromSmallestUnit } from './units.ts';
import { asDecimalAmount, asFiatValue, type DecimalAmount, type FiatValue } from './valueKinds.ts';

type Rate = BigNumberValue | null | undefined;

// Amounts typed by hand may use a comma as the decimal separator.
const readAmount = (amount: BigNumberValue) =>
  parseDecimal(typeof amount === 'string' ? amount.replace(',', '.') : amount);

function applyRate(amount: BigNumberValue, rate: Rate, operation: 'times' | 'div') {
  // A rate of zero is not treated as missing: multiplying by it gives 0.
  if (rate === null || rate === undefined || rate === '') return null;
  const value = readAmount(amount);
  const parsedRate = parseDecimal(rate);
  if (!value || !parsedRate) return null;
  const result = operation === 'times' ? value.multipliedBy(parsedRate) : value.div(parsedRate);
  // Catches division by a zero rate, which gives infinity, or NaN for 0 / 0.
  return result.isFinite() ? result : null;
}

export function toFiatAmount({ amount, rate }: { amount: BigNumberValue; rate: Rate }): FiatValue | null {
  const result = applyRate(amount, rate, 'times');
  // A zero result is still an object and so truthy; only null is passed through.
  return result && asFiatValue(result);
}

export function fromFiatAmount({
  fiatAmount,
  rate,
}: {
  fiatAmount: BigNumberValue;
  rate: Rate;
}): DecimalAmount | null {
  const result = applyRate(fiatAmount, rate, 'div');
  return result && asDecimalAmount(result);
}

/** Decimal places of an amount in a base currency: 0 for sats, a network's own, else 2. */
export function getBaseCurrencyDecimals({ code, isInSats }: { code: string; isInSats?: boolean }) {
  // The sats flag counts for btc alone and must be tested before the lookup, which would answer 8.
  if (code === 'btc' && isInSats) return 0;
  return getNetwork(code)?.decimals ?? 2;
}

const BITCOIN_DECIMALS = 8;

export interface FiatToCryptoConversion {
  areSatsDisplayed?: boolean;
  isCryptoInSats?: boolean;
  value: BigNumberValue;
  rate: Rate;
  cryptoDecimals: number;
  roundingMode?: BigNumberRoundingMode;
}

export function convertFiatToCryptoString(conversion: FiatToCryptoConversion): string | null {
  const { areSatsDisplayed, isCryptoInSats, value, rate, cryptoDecimals, roundingMode } = conversion;
  // The base currency's code is not known here, so the caller must set areSatsDisplayed only when
  // that currency is bitcoin. 1000 sats become 0.00001 BTC before the rate is applied.
  const baseAmount = areSatsDisplayed ? satsToBitcoin(value) : value;
  const crypto = baseAmount === null ? null : fromFiatAmount({ fiatAmount: baseAmount, rate });
  if (isCryptoInSats) {
    // A missing result counts as zero in this branch, so it always returns text.
    return (crypto ?? new BigNumber(0)).shiftedBy(cryptoDecimals).toFixed(0, roundingMode);
  }
  return crypto === null ? null : crypto.toFixed(cryptoDecimals, roundingMode);
}

function satsToBitcoin(value: BigNumberValue) {
  const parsed = readAmount(value);
  return parsed ? fromSmallestUnit({ value: parsed, decimals: BITCOIN_DECIMALS }) : null;
}

export interface CryptoToBaseCurrencyConversion {
  areSatsDisplayed?: boolean;
  baseCurrencyToSats?: boolean;
  symbol: NetworkSymbol;
  value: BigNumberValue;
  rate: Rate;
  baseCurrencyCode: string;
}

/**
 * Returns null when the amount or the rate cannot be read. The result has a fixed number of
 * decimals, so 1 in usd reads "1.00".
 */
export function convertCryptoToBaseCurrencyString(conversion: CryptoToBaseCurrencyConversion): string | null {
  const { areSatsDisplayed, baseCurrencyToSats, symbol, value, rate, baseCurrencyCode } = conversion;
  let amount: BigNumberValue = value;
  if (baseCurrencyToSats) {
    const parsed = readAmount(value);
    if (!parsed) return null;
    // Uses the decimals of the crypto currency's own network, not those of the base currency.
    amount = fromSmallestUnit({ value: parsed, symbol });
  }
  let base: BigNumber | null = toFiatAmount({ amount, rate });
  if (base === null) return null;
  const inSats = baseCurrencyCode === 'btc' && areSatsDisplayed === true;
  // Shifted after the rate, since the rate is per whole bitcoin: 0.05 becomes 5000000.
  if (inSats) base = base.shiftedBy(BITCOIN_DECIMALS);
  return base.toFixed(getBaseCurrencyDecimals({ code: baseCurrencyCode, isInSats: inSats }));
}
