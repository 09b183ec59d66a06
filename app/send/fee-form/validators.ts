const DECIMAL_INTEGER = /^(0|[1-9][0-9]*)$/;
const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/** Decimal digits without a leading zero, or "0" itself. */
export const isDecimalIntegerString = (text: string) => DECIMAL_INTEGER.test(text);

/**
 * Whole bytes of hexadecimal digits. With `prefix`, a text that starts with it is read without it and an
 * odd count of digits gets a leading zero; an empty remainder is not hexadecimal.
 */
export function isHexString(text: string, prefix?: string): boolean {
  let digits = text;
  if (prefix !== undefined && prefix !== '' && digits.startsWith(prefix)) {
    digits = digits.slice(prefix.length);
    if (digits.length % 2 === 1) digits = `0${digits}`;
  }
  return digits.length % 2 === 0 && HEX_DIGITS.test(digits);
}
