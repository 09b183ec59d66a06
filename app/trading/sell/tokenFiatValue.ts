// A token's worth as exact decimal text. A wallet of thousands of tokens builds it for each on every
// rebuild, so whole balances and plain rates are multiplied as big integers, not through BigNumber.
import { BigNumber } from '#foundation/utils/bigNumber.ts';

const INTEGER = /^\d+$/;
const RATE_TEXT = /^(\d+)(?:\.(\d+))?$/;

/** Digits standing for themselves times ten to the minus `scale`, as BigNumber's `toFixed()` writes them. */
function scaledText(digits: bigint, scale: number): string {
  const text = digits.toString();
  if (scale <= 0) return digits === 0n ? '0' : text + '0'.repeat(-scale);
  const padded = text.padStart(scale + 1, '0');
  const whole = padded.slice(0, -scale);
  const fraction = padded.slice(-scale).replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
}

/** `balance` (smallest units) shifted by `decimals` and times `rate`, the same text BigNumber gives. */
export function tokenFiatValue(balance: string | undefined, decimals: number, rate: number): string {
  const amount = balance || '0';
  const rateMatch = RATE_TEXT.exec(String(rate));
  if (!INTEGER.test(amount) || !rateMatch || !Number.isInteger(decimals))
    return new BigNumber(amount).shiftedBy(-decimals).times(rate).toFixed();
  const fraction = rateMatch[2] ?? '';
  const digits = BigInt(amount) * BigInt(`${rateMatch[1]}${fraction}`);
  return scaledText(digits, decimals + fraction.length);
}
