// The data of an OP_RETURN output, edited as text and as hexadecimal together.
import { isPlainHex } from './hexData.ts';

/** 80 bytes: the most data an OP_RETURN output carries under the relay rules. */
const OP_RETURN_MAX_HEX = 160;
export const OP_RETURN_INPUT_MAX_LENGTH = 255;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The UTF-8 bytes of a text in lower-case hexadecimal. */
export const textToHex = (text: string) =>
  Array.from(encoder.encode(text), (byte) => byte.toString(16).padStart(2, '0')).join('');

/** Valid hexadecimal read as UTF-8 text; invalid sequences become the replacement character. */
export const hexToText = (hex: string) =>
  decoder.decode(Uint8Array.from(hex.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16)));

export type OpReturnHexError = 'DATA_NOT_SET' | 'DATA_NOT_VALID_HEX' | 'DATA_HEX_TOO_BIG';

export function getOpReturnHexError(hex: string): OpReturnHexError | undefined {
  if (hex === '') return 'DATA_NOT_SET';
  if (!isPlainHex(hex)) return 'DATA_NOT_VALID_HEX';
  if (hex.length > OP_RETURN_MAX_HEX) return 'DATA_HEX_TOO_BIG';
  return undefined;
}
