// Hexadecimal texts of the send form: call data, OP_RETURN bytes and raw transactions.

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/** An even, non-empty run of hexadecimal digits, without a prefix. */
export const isPlainHex = (text: string) => text.length % 2 === 0 && HEX_DIGITS.test(text);

/**
 * Hexadecimal data as EVM and Tron calls take it: with "0x" the prefix goes and an odd number of digits
 * is read with a leading zero; without the prefix the digits must come in pairs.
 */
export function isHexData(text: string): boolean {
  if (!text.startsWith('0x')) return isPlainHex(text);
  const digits = text.slice(2);
  return isPlainHex(digits.length % 2 === 1 ? `0${digits}` : digits);
}

export type TransactionDataError = 'DATA_NOT_VALID_HEX' | 'DATA_HEX_TOO_BIG';

/** The error of the call-data field, which holds at most twice `maxBytes` characters, prefix included. */
export function getTransactionDataError(text: string, maxBytes: number): TransactionDataError | undefined {
  if (text === '') return undefined;
  if (!isHexData(text)) return 'DATA_NOT_VALID_HEX';
  if (text.length > maxBytes * 2) return 'DATA_HEX_TOO_BIG';
  return undefined;
}
