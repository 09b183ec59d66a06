import { stripHexPrefix } from '#foundation/utils/hex.ts';

/** "0x" and the digits padded to even length; "" when there are no digits. */
export function toEvenLengthHex(text: string) {
  const digits = stripHexPrefix(text);
  if (!digits) return '';
  return `0x${digits.length % 2 ? `0${digits}` : digits}`;
}

/** The digits without their "0x", padded to even length. */
export function stripHexPrefixEven(text: string) {
  const digits = stripHexPrefix(text);
  return digits.length % 2 ? `0${digits}` : digits;
}
