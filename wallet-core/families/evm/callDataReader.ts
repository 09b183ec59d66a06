// Reads the arguments of the few contract calls the wallet classifies (transfers, approvals, vault
// calls, claims) without the full ABI codec, so that what the start needs of call data stays small. It
// accepts and refuses exactly the call data that the codec's decoding does, with its bounds and limits.
import { parseHex } from '#foundation/utils/hex.ts';

/** The argument types of those calls. */
export type CallArgumentType = 'address' | 'uint256' | 'bytes32' | `${string}[]`;

export interface KnownCall {
  /** The function's selector, "0x" and eight lower-case hex digits. */
  selector: string;
  inputs: readonly CallArgumentType[];
}

class OutOfData extends Error {}

// how often positions may be read again before the data counts as a loop (the codec's limit)
const RECURSIVE_READ_LIMIT = 8192;

/** A read position over the argument bytes, refusing positions past the end as the codec's does. */
class Cursor {
  position = 0;
  private readonly readCounts = new Map<number, number>();
  private recursiveReads = 0;
  private readonly bytes: Uint8Array;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
  }

  private assertPosition(position: number) {
    if (position < 0 || position > this.bytes.length - 1) throw new OutOfData();
  }

  setPosition(position: number) {
    this.assertPosition(position);
    this.position = position;
  }

  readWord(): Uint8Array {
    if (this.recursiveReads >= RECURSIVE_READ_LIMIT) throw new OutOfData();
    const count = this.readCounts.get(this.position) ?? 0;
    this.readCounts.set(this.position, count + 1);
    if (count > 0) this.recursiveReads++;
    this.assertPosition(this.position + 31);
    const word = this.bytes.subarray(this.position, this.position + 32);
    this.position += 32;
    return word;
  }
}

const wordValue = (word: Uint8Array) => word.reduce((value, byte) => (value << 8n) | BigInt(byte), 0n);

/** An offset or a length: a safe whole number, else the data is refused. */
function wordNumber(word: Uint8Array): number {
  const value = Number(wordValue(word));
  if (!Number.isSafeInteger(value)) throw new OutOfData();
  return value;
}

/** Reads one argument; a static one gives its value, an array nothing (no caller needs its items). */
function readArgument(cursor: Cursor, type: CallArgumentType, staticPosition: number): bigint | undefined {
  if (!type.endsWith('[]')) return wordValue(cursor.readWord());
  const item = type.slice(0, -2) as CallArgumentType;
  const start = staticPosition + wordNumber(cursor.readWord());
  const startOfData = start + 32;
  cursor.setPosition(start);
  const length = wordNumber(cursor.readWord());
  for (let index = 0; index < length; index++) {
    // every item takes one word in place: its value, or the offset of its own list
    cursor.setPosition(startOfData + index * 32);
    readArgument(cursor, item, startOfData);
  }
  cursor.setPosition(staticPosition + 32);
  return undefined;
}

/**
 * The static arguments of a call to the function, in order (an array argument as undefined); null when
 * the data is not a well-formed call to it.
 */
export function readCall(call: KnownCall, data: string | null | undefined): (bigint | undefined)[] | null {
  if (!data) return null;
  const lower = data.toLowerCase();
  const hex = lower.startsWith('0x') ? lower : `0x${lower}`;
  if (!hex.startsWith(call.selector)) return null;
  const digits = hex.slice(call.selector.length);
  const bytes = parseHex(digits.length % 2 ? `0${digits}` : digits);
  if (!bytes || bytes.length < 32) return null;
  const cursor = new Cursor(bytes);
  try {
    let consumed = 0;
    return call.inputs.map((type) => {
      if (consumed < bytes.length) cursor.setPosition(consumed);
      const value = readArgument(cursor, type, 0);
      consumed += 32;
      return value;
    });
  } catch (error) {
    if (error instanceof OutOfData) return null;
    throw error;
  }
}
