import { BigNumber } from '#foundation/utils/bigNumber.ts';

/** A decimal as an integer of units and a count of fraction digits: exact, and far cheaper than a decimal type. */
export interface ScaledDecimal {
  units: bigint;
  scale: number;
}

const PLAIN = /^(-?)(\d+)(?:\.(\d+))?$/;
const ZERO: ScaledDecimal = { units: 0n, scale: 0 };

/** Decimal text or a number (by its shortest decimal form); anything else is 0. */
export function toScaledDecimal(value: string | number): ScaledDecimal {
  let text = typeof value === 'number' ? String(value) : value;
  let match = PLAIN.exec(text);
  if (!match) {
    const parsed = new BigNumber(value);
    if (!parsed.isFinite()) return ZERO;
    text = parsed.toFixed();
    match = PLAIN.exec(text);
    if (!match) return ZERO;
  }
  const [, sign, whole, fraction = ''] = match;
  return { units: BigInt(`${sign}${whole}${fraction}`), scale: fraction.length };
}

const POWERS_OF_TEN = Array.from({ length: 64 }, (_, i) => 10n ** BigInt(i));
export const powerOfTen = (exponent: number) => POWERS_OF_TEN[exponent] ?? 10n ** BigInt(exponent);
const rescale = ({ units, scale }: ScaledDecimal, to: number) => units * powerOfTen(to - scale);

export function addDecimals(a: ScaledDecimal, b: ScaledDecimal): ScaledDecimal {
  if (a.scale === b.scale) return { units: a.units + b.units, scale: a.scale };
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) + rescale(b, scale), scale };
}

export const negateDecimal = ({ units, scale }: ScaledDecimal): ScaledDecimal => ({ units: -units, scale });

/** Plain decimal text without trailing fraction zeros, as bignumber.js writes it. */
export function formatScaledDecimal({ units, scale }: ScaledDecimal): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  const text = fraction ? `${whole}.${fraction}` : whole;
  return negative && text !== '0' ? `-${text}` : text;
}
