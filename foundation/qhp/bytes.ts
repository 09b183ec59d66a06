import { hexToBytes as plainHexToBytes, stripHexPrefix } from '../utils/hex.ts';

/** Hexadecimal text (an optional "0x" prefix allowed) to bytes; throws on anything else. */
export const hexToBytes = (text: string): Uint8Array => plainHexToBytes(stripHexPrefix(text));

/** A field of a QHP record given as hexadecimal text, as one byte (number) or as bytes. */
export type BytesField = Uint8Array | string | number;

export const fieldToBytes = (value: BytesField): Uint8Array => {
  if (value instanceof Uint8Array) return value;
  if (typeof value !== 'number' && typeof value !== 'string') {
    throw new Error('Expected hexadecimal text, one byte or bytes');
  }
  if (typeof value === 'number') {
    if (!Number.isInteger(value) || value < 0 || value > 0xff) throw new Error(`Invalid byte value ${value}`);
    return Uint8Array.of(value);
  }
  return hexToBytes(value);
};
