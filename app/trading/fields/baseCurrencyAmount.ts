// The base-currency input's arithmetic: its label, the crypto amount in the base currency and back.
import { BigNumber } from '#foundation/utils/bigNumber.ts';

/** The symbol the user's language writes for a fiat currency, else its code; "sat" for bitcoin in sats. */
export function baseCurrencyLabel(code: string, locale: string, isBitcoinInSats: boolean): string {
  if (isBitcoinInSats) return 'sat';
  const upper = code.toUpperCase();
  try {
    const parts = new Intl.NumberFormat(locale, { style: 'currency', currency: upper }).formatToParts(0);
    return parts.find((part) => part.type === 'currency')?.value ?? upper;
  } catch {
    return upper;
  }
}

/**
 * A typed base-currency amount as a crypto amount at the rate, rounded down to the asset's decimals, or
 * to whole sats; the typed amount is in sats when the base currency is bitcoin shown in sats.
 */
export function baseCurrencyToCrypto({
  typed,
  rate,
  decimals,
  isInSats,
  isBaseInSats,
}: {
  typed: string;
  rate: number;
  decimals: number;
  isInSats: boolean;
  isBaseInSats: boolean;
}): string {
  if (typed === '') return '';
  const base = new BigNumber(typed).shiftedBy(isBaseInSats ? -8 : 0);
  const coins = base.div(rate);
  if (!coins.isFinite()) return '';
  return isInSats
    ? coins.shiftedBy(decimals).integerValue(BigNumber.ROUND_DOWN).toFixed()
    : coins.decimalPlaces(decimals, BigNumber.ROUND_DOWN).toFixed();
}
