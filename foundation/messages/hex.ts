// Hex text <-> bytes for the codec. Node's Buffer does this natively and far faster than a loop,
// so it is used where present; elsewhere the noble helpers serve.
import { bytesToHex as nobleBytesToHex, hexToBytes as nobleHexToBytes } from '@noble/hashes/utils.js';

const NodeBuffer = (globalThis as { Buffer?: typeof Buffer }).Buffer;
/** Bytes of even-length hex text in either case; undefined when the text is not hex. */
export function hexToBytes(text: string): Uint8Array | undefined {
  if (text.length % 2 !== 0) return undefined;
  if (!NodeBuffer) {
    try {
      return nobleHexToBytes(text);
    } catch {
      return undefined;
    }
  }
  // Buffer stops at the first pair that is not hex, so a short result marks bad text.
  const bytes = NodeBuffer.from(text, 'hex');
  return bytes.length * 2 === text.length ? bytes : undefined;
}

/** Lower-case hex text of the bytes. */
export function bytesToHex(bytes: Uint8Array): string {
  if (NodeBuffer) {
    const buffer = NodeBuffer.isBuffer(bytes)
      ? bytes
      : NodeBuffer.from(bytes.buffer, bytes.byteOffset, bytes.length);
    return buffer.toString('hex');
  }
  return nobleBytesToHex(bytes);
}
