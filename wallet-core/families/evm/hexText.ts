export const addHexPrefix = (text: string) => (!text ? '' : text.startsWith('0x') ? text : `0x${text}`);

/** "0x" and the digits padded to even length; "" when there are no digits. */
export function toEvenLengthHex(text: string) {
  const digits = /^0x/i.test(text) ? text.slice(2) : text;
  if (!digits) return '';
  return `0x${digits.length % 2 ? `0${digits}` : digits}`;
}

/** The digits without a lower-case "0x", padded to even length. */
export function stripHexPrefixEven(text: string) {
  const digits = text.startsWith('0x') ? text.slice(2) : text;
  return digits.length % 2 ? `0${digits}` : digits;
}
