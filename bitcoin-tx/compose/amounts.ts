// Reading amounts and fee rates from outside records.

const DIGITS = /^\d+$/;
const DECIMAL = /^\d+(\.\d+)?$/;

// A whole number of smallest units, or nothing when the value is not one.
export function readAmount(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return value >= 0n ? value : undefined;
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? BigInt(value) : undefined;
  if (typeof value === 'string') return readDigits(value);
  return undefined;
}

// Up to 15 digits are a safe integer, read as a number and converted: faster than parsing a bigint.
function readDigits(text: string): bigint | undefined {
  const length = text.length;
  if (length === 0 || length > 15) return DIGITS.test(text) ? BigInt(text) : undefined;
  for (let i = 0; i < length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x30 || code > 0x39) return undefined;
  }
  return BigInt(Number(text));
}

/** The amount as a number while `readAmount` reads it as a safe integer, else NaN. */
export function amountNumber(value: unknown): number {
  if (typeof value === 'string') {
    const length = value.length;
    if (length === 0 || length > 15) return Number.NaN;
    // Read digit by digit while checking them: faster than parsing the text again, and exact, as 15
    // digits stay below 2 ** 53.
    let number = 0;
    for (let i = 0; i < length; i++) {
      const code = value.charCodeAt(i);
      if (code < 0x30 || code > 0x39) return Number.NaN;
      number = number * 10 + (code - 0x30);
    }
    return number;
  }
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : Number.NaN;
  return Number.NaN;
}

// A positive fee rate per virtual byte, or nothing.
export function readFeeRate(value: unknown): number | undefined {
  let rate: number;
  if (typeof value === 'number') rate = value;
  else if (typeof value === 'string' && DECIMAL.test(value)) rate = Number(value);
  else return undefined;
  return Number.isFinite(rate) && rate > 0 ? rate : undefined;
}
