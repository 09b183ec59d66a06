import { BigNumber, type BigNumberValue } from '#foundation/utils/bigNumber.ts';

// Decimal text only: the decimal type would also read "0x..." and "Infinity".
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The value as a finite decimal, or nothing when it is not a decimal number. */
export function parseDecimal(value: BigNumberValue): BigNumber | undefined {
  if (typeof value === 'string' && !DECIMAL_TEXT.test(value.trim())) return undefined;
  const parsed = new BigNumber(typeof value === 'string' ? value.trim() : value);
  return parsed.isFinite() ? parsed : undefined;
}
