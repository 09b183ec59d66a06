/** A fraction in the locale's percent style with exactly `numDecimals` fraction digits (0.1 is "10.0%"). */
export const formatPercentage = (valueInFraction: number, locale: string, numDecimals = 1) =>
  new Intl.NumberFormat(locale, {
    style: 'percent',
    minimumFractionDigits: numDecimals,
    maximumFractionDigits: numDecimals,
  }).format(valueInFraction);
