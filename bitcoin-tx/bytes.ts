// Byte helpers shared by the codecs: hex, comparison, and a bounds-checked reader and writer.
import { concatBytes } from '@noble/hashes/utils.js';
import { bytesToHex, isHex, parseHex, reverseBytes } from '#foundation/utils/index.ts';

export { bytesToHex, concatBytes, isHex, reverseBytes };

/**
 * TypeScript's type does not bind callers at run time, so a value that is not a string takes the
 * same exit as text that `parseHex` gives no bytes for: a TypeError naming the value.
 */
export function fromHex(hex: string): Uint8Array {
  const bytes = typeof hex === 'string' ? parseHex(hex) : undefined;
  if (!bytes) throw new TypeError(`Expected hex text, got ${describeText(hex)}`);
  return bytes;
}

/**
 * Text past 80 characters is cut, so that a whole transaction in hex does not end up in an error
 * message.
 */
function describeText(value: unknown): string {
  return typeof value === 'string'
    ? `String "${value.length > 80 ? `${value.slice(0, 80)}…` : value}"`
    : String(value);
}

// Bitcoin's variable-length integer.
export function compactSizeLength(value: number): number {
  // Counts the marker byte with the value: 252 fits in 1 byte, 253 takes 3, 65536 takes 5. The
  // bounds must stay those of `writeCompactSize`, because buffers sized with this are filled by
  // it.
  if (value < 0xfd) return 1;
  if (value <= 0xffff) return 3;
  if (value <= 0xffffffff) return 5;
  return 9;
}

// Length of the prefix that pushes `length` bytes of data in a script.
export function pushDataPrefixLength(length: number): number {
  // Up to 75 bytes the opcode itself is the length. From 76 on an opcode is followed by a length
  // of 1, 2 or 4 bytes, so 75 bytes of data need a prefix of 1 and 76 need 2.
  if (length < 0x4c) return 1;
  if (length <= 0xff) return 2;
  if (length <= 0xffff) return 3;
  return 5;
}

const MAX_U64 = 0xffffffffffffffffn;

// The platform would silently wrap an out-of-range field (an input index of 2^32 written as 0).
function checkedInteger(value: number, min: number, max: number): number {
  // `Number.isInteger` also turns away NaN and fractions, which a DataView setter would store as 0
  // or cut short.
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new RangeError(`Value ${value} is not an integer in [${min}, ${max}]`);
  }
  return value;
}

/**
 * A cursor over bytes it does not copy. Reads go through `#need`, which throws before moving
 * `offset`; a compound read such as `readVarSlice` may already have passed its length when its
 * data turns out short.
 */
export class ByteReader {
  readonly bytes: Uint8Array;
  offset: number;
  readonly #view: DataView;

  constructor(bytes: Uint8Array, offset = 0) {
    this.bytes = bytes;
    this.offset = offset;
    // The array may be a window into a larger buffer. Without its offset and length the view would
    // start at the buffer's first byte.
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  /**
   * Returns the position before the advance, which is where the caller reads.
   */
  #need(count: number): number {
    if (count > this.remaining) {
      throw new RangeError(
        `Data ends early: ${count} bytes needed at offset ${this.offset}, ${this.remaining} left`,
      );
    }
    const start = this.offset;
    this.offset += count;
    return start;
  }

  readUInt8(): number {
    return this.#view.getUint8(this.#need(1));
  }

  readUInt16LE(): number {
    return this.#view.getUint16(this.#need(2), true);
  }

  readUInt32LE(): number {
    return this.#view.getUint32(this.#need(4), true);
  }

  readInt32LE(): number {
    return this.#view.getInt32(this.#need(4), true);
  }

  readUInt64LE(): bigint {
    return this.#view.getBigUint64(this.#need(8), true);
  }

  readInt64LE(): bigint {
    return this.#view.getBigInt64(this.#need(8), true);
  }

  /**
   * Bytes fd fd 00 give 253 and pass, since 253 needs 3 bytes. Bytes fd 05 00 give 5, which needs
   * only 1, and are refused.
   */
  readCompactSize(): number {
    const start = this.offset;
    const first = this.readUInt8();
    if (first < 0xfd) return first;
    let value: number;
    if (first === 0xfd) value = this.readUInt16LE();
    else if (first === 0xfe) value = this.readUInt32LE();
    else {
      const wide = this.readUInt64LE();
      // Checked while still a bigint: past 2^53 - 1 the conversion to a number could round to a
      // neighbouring value.
      if (wide > BigInt(Number.MAX_SAFE_INTEGER)) {
        throw new RangeError(`CompactSize ${wide} at offset ${start} is out of range`);
      }
      value = Number(wide);
    }
    // A value in more bytes than it needs would be written back shorter: the bytes and their hash would change.
    if (compactSizeLength(value) !== this.offset - start) {
      throw new RangeError(`non-canonical CompactSize ${value} at offset ${start}`);
    }
    return value;
  }

  readSlice(length: number): Uint8Array {
    const start = this.#need(length);
    return this.bytes.slice(start, start + length);
  }

  readVarSlice(): Uint8Array {
    return this.readSlice(this.readCompactSize());
  }

  readVector(): Uint8Array[] {
    const count = this.readCompactSize();
    const items: Uint8Array[] = [];
    // The list grows as items are read, so a count larger than the data can hold ends in a
    // RangeError at the first missing item.
    for (let i = 0; i < count; i++) items.push(this.readVarSlice());
    return items;
  }
}

/**
 * Fills a buffer of fixed size that the caller owns, and throws rather than grow it. Size it
 * beforehand with `varSliceLength`, `vectorLength` and the other length helpers.
 */
export class ByteWriter {
  readonly bytes: Uint8Array;
  offset: number;
  readonly #view: DataView;

  constructor(bytes: Uint8Array, offset = 0) {
    this.bytes = bytes;
    this.offset = offset;
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  #claim(count: number): number {
    if (this.offset + count > this.bytes.length) {
      throw new RangeError(`Buffer too small: ${count} bytes needed at offset ${this.offset}`);
    }
    const start = this.offset;
    this.offset += count;
    return start;
  }

  writeUInt8(value: number): void {
    this.#view.setUint8(this.#claim(1), checkedInteger(value, 0, 0xff));
  }

  writeUInt16LE(value: number): void {
    this.#view.setUint16(this.#claim(2), checkedInteger(value, 0, 0xffff), true);
  }

  writeUInt32LE(value: number): void {
    this.#view.setUint32(this.#claim(4), checkedInteger(value, 0, 0xffffffff), true);
  }

  writeInt32LE(value: number): void {
    this.#view.setInt32(this.#claim(4), checkedInteger(value, -0x80000000, 0x7fffffff), true);
  }

  writeUInt64LE(value: bigint): void {
    // `setBigUint64` keeps just the low 64 bits, so 2^64 would be stored as 0 without this check.
    if (value < 0n || value > MAX_U64)
      throw new RangeError(`Value ${value} is not an unsigned 64-bit integer`);
    this.#view.setBigUint64(this.#claim(8), value, true);
  }

  writeInt64LE(value: bigint): void {
    this.#view.setBigInt64(this.#claim(8), BigInt.asIntN(64, value), true);
  }

  writeCompactSize(value: number): void {
    // Picks the shortest form, the one form `readCompactSize` accepts: 300 becomes fd 2c 01. A
    // negative value lands in this first branch and is refused by `writeUInt8`.
    if (value < 0xfd) {
      this.writeUInt8(value);
    } else if (value <= 0xffff) {
      this.writeUInt8(0xfd);
      this.writeUInt16LE(value);
    } else if (value <= 0xffffffff) {
      this.writeUInt8(0xfe);
      this.writeUInt32LE(value);
    } else {
      this.writeUInt8(0xff);
      this.writeUInt64LE(BigInt(value));
    }
  }

  writeSlice(slice: Uint8Array): void {
    // The claim is evaluated before `set` runs, so a slice that does not fit throws before a byte
    // of it is copied.
    this.bytes.set(slice, this.#claim(slice.length));
  }

  writeVarSlice(slice: Uint8Array): void {
    this.writeCompactSize(slice.length);
    this.writeSlice(slice);
  }

  writeVector(items: readonly Uint8Array[]): void {
    this.writeCompactSize(items.length);
    for (const item of items) this.writeVarSlice(item);
  }
}

export function varSliceLength(slice: Uint8Array): number {
  return compactSizeLength(slice.length) + slice.length;
}

/**
 * Items of 2 and 300 bytes take 1 for the count, 1 + 2 and 3 + 300, so 307 in all. An empty list
 * still takes 1 byte for its count.
 */
export function vectorLength(items: readonly Uint8Array[]): number {
  let length = compactSizeLength(items.length);
  for (const item of items) length += varSliceLength(item);
  return length;
}
