import { equalBytes as nobleEqualBytes } from '@noble/curves/utils.js';

/** A new buffer with the bytes in reverse order; an empty buffer is returned itself. */
export const reverseBytes = <T extends Uint8Array>(bytes: T): T =>
  bytes.length ? (Uint8Array.prototype.slice.call(bytes).reverse() as T) : bytes;

/** The view itself when it lies on a plain byte store, else a copy that does. */
export const asByteBuffer = (view: Uint8Array): Uint8Array<ArrayBuffer> =>
  view.buffer instanceof ArrayBuffer ? (view as Uint8Array<ArrayBuffer>) : new Uint8Array(view);

/** A one-byte buffer holding the byte. */
export function byteToBuffer(byte: number): Uint8Array<ArrayBuffer> {
  if (!Number.isInteger(byte) || byte < 0 || byte > 255) {
    throw new RangeError(`The byte must be an integer from 0 to 255. Received ${byte}`);
  }
  return Uint8Array.of(byte);
}

/** Whether two byte strings are equal, in a time that depends on their lengths only: for secrets and tags. */
export const equalBytesConstantTime: (a: Uint8Array, b: Uint8Array) => boolean = nobleEqualBytes;

/** Whether two byte strings are equal, stopping at the first difference: for public data only. */
export function equalBytesEarlyExit(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
