// The dust threshold is decimal text in US dollars, compared as a decimal and never as a float.
import { BigNumber } from '#foundation/utils/bigNumber.ts';

// plain decimal notation: no exponent, no hex, no "Infinity" or "NaN", which a number parser would take
const DECIMAL_TEXT = /^-?(\d+\.?\d*|\.\d+)$/;

export type DustThresholdError = 'empty' | 'number' | 'positive';

/** What is wrong with a threshold as typed, or nothing for a usable one. */
export function validateDustThreshold(text: string): DustThresholdError | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 'empty';
  if (!DECIMAL_TEXT.test(trimmed)) return 'number';
  if (new BigNumber(trimmed).lte(0)) return 'positive';
  return undefined;
}
