import { BigNumber } from '#foundation/utils/bigNumber.ts';

export interface FiatAmountPartsInput {
  /** Plain decimal text or a number of the base currency (of bitcoin when in sats). */
  value: string | number;
  locale: string;
  currency: string;
  isSatsValue: boolean;
  isExact: boolean;
}

export interface FiatAmountParts {
  currencySymbol: string;
  /** The whole part, grouped as the locale groups digits. */
  wholeNumber: string;
  /** The locale's decimal separator and the fraction digits; empty without fraction digits. */
  decimalNumber: string;
  isCurrencySymbolFirst: boolean;
}

const SATS_SYMBOL = 'sat';
const SATS_PER_BITCOIN = 100_000_000;

function split(value: string | number, { isExact, isSatsValue }: FiatAmountPartsInput) {
  let amount = new BigNumber(value);
  if (!amount.isFinite()) amount = new BigNumber(0);
  if (isExact && !isSatsValue) {
    const [whole = '0', fraction = ''] = amount.toFixed().split('.');
    return { whole, fraction: fraction.padEnd(2, '0') };
  }
  if (isSatsValue) amount = amount.times(SATS_PER_BITCOIN);
  const [whole = '0', fraction = '0'] = amount.toFixed(2).split('.');
  return { whole, fraction };
}

function currencyLayout(locale: string, currency: string) {
  try {
    const parts = new Intl.NumberFormat(locale, { style: 'currency', currency }).formatToParts(1);
    const symbolAt = parts.findIndex((part) => part.type === 'currency');
    const numberAt = parts.findIndex((part) => part.type === 'integer');
    return {
      currencySymbol: parts[symbolAt]?.value ?? currency.toUpperCase(),
      isCurrencySymbolFirst: symbolAt !== -1 && symbolAt < numberAt,
    };
  } catch {
    // a code Intl does not know is shown after the number
    return { currencySymbol: currency.toUpperCase(), isCurrencySymbolFirst: false };
  }
}

const decimalSeparator = (locale: string) =>
  new Intl.NumberFormat(locale).formatToParts(1.5).find((part) => part.type === 'decimal')?.value ?? '.';

/** The pieces of a fiat amount as the home total shows them: exact decimals, never a float. */
export function buildFiatAmountParts(input: FiatAmountPartsInput): FiatAmountParts {
  const { locale, currency, isSatsValue } = input;
  const { whole, fraction } = split(input.value, input);
  const layout = isSatsValue
    ? { currencySymbol: SATS_SYMBOL, isCurrencySymbolFirst: false }
    : currencyLayout(locale, currency);
  return {
    ...layout,
    wholeNumber: new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(
      whole as Intl.StringNumericLiteral,
    ),
    decimalNumber: fraction ? `${decimalSeparator(locale)}${fraction}` : '',
  };
}
