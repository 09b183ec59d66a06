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
