import { clampNumber } from '#foundation/utils/numbers.ts';

/** The colour with its alpha multiplied by `alpha` (0 to 1): a number sign and 8 hex digits. */
export function hexWithAlpha(color: string, alpha: number): string {
  let digits = color.startsWith('#') ? color.slice(1) : color;
  if (digits.length === 3 || digits.length === 4) {
    digits = [...digits].map((digit) => digit + digit).join('');
  }
  const existingAlpha = digits.length === 8 ? Number.parseInt(digits.slice(6, 8), 16) : 255;
  const newAlpha = Math.round(existingAlpha * clampNumber(alpha, 0, 1));
  return `#${digits.slice(0, 6)}${newAlpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
