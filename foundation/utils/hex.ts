// Hex text <-> bytes for the whole project, host and page alike (so no static node:* import). Node's
// Buffer converts natively; elsewhere noble's helpers run, which use the engine's Uint8Array.fromHex and
// toHex where present; short texts are read by a loop of our own on both. Every path refuses a character
// that is not a hex digit: Buffer alone reads only the low byte of a character outside Latin-1 ("0š"
// would become byte 0a).
import { bytesToHex as portableBytesToHex, hexToBytes as portableHexToBytes } from '@noble/hashes/utils.js';

// Node's Buffer, present on Node alone: the members this module uses, so the page needs no Node types.
interface NodeBytes extends Uint8Array {
  toString(encoding?: 'hex'): string;
}
interface NodeBufferClass {
  prototype: unknown;
  byteLength(text: string, encoding: 'utf8'): number;
  from(text: string, encoding: 'hex'): NodeBytes;
  from(buffer: ArrayBufferLike, byteOffset: number, length: number): NodeBytes;
  isBuffer(value: unknown): boolean;
}
const NodeBuffer = (globalThis as { Buffer?: NodeBufferClass }).Buffer;
// Buffer's own hex decoder, which also writes into a plain byte array.
const nodeHexWrite = (NodeBuffer?.prototype as { hexWrite?: HexWrite } | undefined)?.hexWrite;
type HexWrite = (this: Uint8Array, text: string, offset: number) => number;
const HEX_TEXT = /^(?:[0-9a-fA-F]{2})*$/;

// Short texts (keys, hashes, ids) are read faster by a loop than by a call into Buffer.
const SHORT_TEXT = 64;
const DIGIT_VALUES = new Int8Array(128).fill(-1);
for (let digit = 0; digit < 16; digit++) {
  DIGIT_VALUES[digit.toString(16).charCodeAt(0)] = digit;
  DIGIT_VALUES[digit.toString(16).toUpperCase().charCodeAt(0)] = digit;
}

// Answers the byte count, or -1 at the first character that is not a hex digit.
function writeShortHex(text: string, target: Uint8Array, offset: number): number {
  for (let i = 0, j = offset; i < text.length; i += 2, j++) {
    const high = text.charCodeAt(i);
    const low = text.charCodeAt(i + 1);
    const value =
      ((high < 128 ? (DIGIT_VALUES[high] as number) : -1) << 4) |
      (low < 128 ? (DIGIT_VALUES[low] as number) : -1);
    if (value < 0) return -1;
    target[j] = value;
  }
  return text.length >> 1;
}

function parseShortHex(text: string): Uint8Array | undefined {
  const bytes = new Uint8Array(text.length >> 1);
  return writeShortHex(text, bytes, 0) < 0 ? undefined : bytes;
}

/**
 * Bytes of even-length hex text in either case, or undefined when the text is anything else. On Node
 * the bytes may share their memory store with other small buffers: copy them before transferring it.
 */
export function parseHex(text: string): Uint8Array | undefined {
  if (text.length % 2 !== 0) return undefined;
  if (text.length <= SHORT_TEXT) return parseShortHex(text);
  if (!NodeBuffer) {
    try {
      return portableHexToBytes(text);
    } catch {
      return undefined;
    }
  }
  // Only ASCII text has as many UTF-8 bytes as characters; within it Buffer stops at the first pair
  // that is not hex, so a short result marks bad text.
  if (NodeBuffer.byteLength(text, 'utf8') !== text.length) return undefined;
  const bytes = NodeBuffer.from(text, 'hex');
  if (bytes.length * 2 !== text.length) return undefined;
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length);
}

/**
 * Reads even-length hex text in either case into `target` at `offset`, which must have room for it;
 * answers the byte count, or -1 when the text is anything else (some bytes may be written then).
 */
export function writeHex(text: string, target: Uint8Array, offset: number): number {
  if (text.length % 2 !== 0) return -1;
  if (text.length <= SHORT_TEXT) return writeShortHex(text, target, offset);
  if (!NodeBuffer || !nodeHexWrite) {
    const bytes = parseHex(text);
    if (!bytes) return -1;
    target.set(bytes, offset);
    return bytes.length;
  }
  // As in parseHex, without the intermediate buffer.
  if (NodeBuffer.byteLength(text, 'utf8') !== text.length) return -1;
  const count = nodeHexWrite.call(target, text, offset);
  return count * 2 === text.length ? count : -1;
}

/** Bytes of even-length hex text in either case; throws a TypeError on anything else. */
export function hexToBytes(text: string): Uint8Array {
  const bytes = typeof text === 'string' ? parseHex(text) : undefined;
  if (!bytes) throw new TypeError(`Expected hex text of even length, got ${describeNonHex(text)}`);
  return bytes;
}

/** Lower-case hex text of the bytes. */
export function bytesToHex(bytes: Uint8Array): string {
  if (!NodeBuffer) return portableBytesToHex(bytes);
  const buffer = NodeBuffer.isBuffer(bytes)
    ? (bytes as NodeBytes)
    : NodeBuffer.from(bytes.buffer, bytes.byteOffset, bytes.length);
  return buffer.toString('hex');
}

/** Whether the value is even-length hex text in either case. */
export function isHex(value: unknown): value is string {
  return typeof value === 'string' && HEX_TEXT.test(value);
}

// The text itself is never quoted: it may be a key.
function describeNonHex(value: unknown): string {
  return typeof value === 'string' ? `text of ${value.length} characters` : typeof value;
}

/** Whether the text begins with the "0x" prefix, in either case. */
export const hasHexPrefix = (text: string): boolean => text.slice(0, 2).toLowerCase() === '0x';

/** The text without its "0x" prefix. */
export const stripHexPrefix = (text: string): string => (hasHexPrefix(text) ? text.slice(2) : text);

/** The text with a "0x" prefix unless it has one ("0x" alone for no digits); an absent text stays absent. */
export function addHexPrefix(text: string): string;
export function addHexPrefix(text?: string): string | undefined;
export function addHexPrefix(text?: string): string | undefined {
  if (text === undefined || hasHexPrefix(text)) return text;
  return `0x${text}`;
}
