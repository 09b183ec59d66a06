// Exact fee arithmetic: a fee rate per virtual byte may have a fraction ("0.2"), so it is read as a decimal
// fraction and every fee is rounded up to a whole unit with integers only.

interface Fraction {
  numerator: bigint;
  denominator: bigint;
}

const DECIMAL = /^(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i;
const cache = new Map<number, Fraction>();

// The decimal value of a finite non-negative number, as JavaScript writes it (shortest round-trip form).
export function toFraction(value: number): Fraction {
  const cached = cache.get(value);
  if (cached) return cached;
  const match = DECIMAL.exec(String(value));
  if (!match || !Number.isFinite(value) || value < 0) throw new RangeError(`Not a fee figure: ${value}`);
  const [, whole = '0', fraction = '', exponentText = '0'] = match;
  const exponent = Number(exponentText) - fraction.length;
  const digits = BigInt(whole + fraction);
  const result =
    exponent >= 0
      ? { numerator: digits * 10n ** BigInt(exponent), denominator: 1n }
      : { numerator: digits, denominator: 10n ** BigInt(-exponent) };
  if (cache.size > 1000) cache.clear();
  cache.set(value, result);
  return result;
}

function ceilDiv(numerator: bigint, denominator: bigint): bigint {
  return (numerator + denominator - 1n) / denominator;
}

// The fee of `vbytes` virtual bytes at `feeRate` per virtual byte, rounded up.
export function feeForSize(feeRate: number, vbytes: number): bigint {
  const rate = toFraction(feeRate);
  const size = toFraction(vbytes);
  return ceilDiv(rate.numerator * size.numerator, rate.denominator * size.denominator);
}

// The same for a weight: weight / 4 virtual bytes.
export function feeForWeight(feeRate: number, weight: number): bigint {
  const rate = toFraction(feeRate);
  return ceilDiv(rate.numerator * BigInt(weight), rate.denominator * 4n);
}
