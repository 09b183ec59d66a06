import { BigNumber, type BigNumberValue } from './bigNumber.ts';

export interface LocaleSeparators {
  decimalSeparator?: string;
  thousandsSeparator?: string;
}

/** The separators the locale shows when it formats 10000.1; each absent when it shows none. */
export function getLocaleSeparators(locale: string): LocaleSeparators {
  const parts = new Intl.NumberFormat(locale).formatToParts(10000.1);
  const decimalSeparator = parts.find(({ type }) => type === 'decimal')?.value;
  const thousandsSeparator = parts.find(({ type }) => type === 'group')?.value;
  return {
    ...(decimalSeparator !== undefined && { decimalSeparator }),
    ...(thousandsSeparator !== undefined && { thousandsSeparator }),
  };
}

/** Locales such as Spanish leave four-digit numbers ungrouped; a group of four keeps them so. */
const groupSizeOf = (value: BigNumber, locale: string) => {
  const fourDigits = value.isGreaterThanOrEqualTo(1000) && value.isLessThan(10000);
  if (!fourDigits) return 3;
  const parts = new Intl.NumberFormat(locale).formatToParts(value.toNumber());
  return parts.some(({ type }) => type === 'group') ? 3 : 4;
};

/**
 * The value with the locale's separators, with at least `minDecimals` and, when given, at most
 * `maxDecimals` decimals (cut toward zero); "" for a value that is not a finite number.
 */
export function formatNumberForLocale(
  value: BigNumberValue,
  locale = 'en-US',
  minDecimals = 0,
  maxDecimals?: number,
): string {
  if (maxDecimals !== undefined && maxDecimals < minDecimals) {
    throw new Error(`maxDecimals (${maxDecimals}) cannot be lower than minDecimals (${minDecimals})`);
  }
  let amount = new BigNumber(value);
  if (!amount.isFinite()) return '';
  const { decimalSeparator = '.', thousandsSeparator = '' } = getLocaleSeparators(locale);
  if (maxDecimals !== undefined) amount = amount.decimalPlaces(maxDecimals, BigNumber.ROUND_DOWN);
  const decimals = Math.max(amount.decimalPlaces() ?? 0, minDecimals);
  return amount.toFormat(decimals, BigNumber.ROUND_DOWN, {
    decimalSeparator,
    groupSeparator: thousandsSeparator,
    groupSize: groupSizeOf(amount, locale),
  });
}
