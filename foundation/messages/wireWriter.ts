// Protobuf wire writer for the generated encoders: one growing buffer, written in place. The length of a
// nested message goes into one reserved byte and is widened when the message turns out longer. Output is
// byte for byte what protobufjs writes in the same environment, strings with lone surrogates included.
import { writeHex } from '../utils/hex.ts';

// As protobufjs, which looks for Node's Buffer the same way: on Node strings of 40 characters or more
// are written by Buffer (a lone surrogate becomes U+FFFD), shorter ones and all strings elsewhere by a
// loop that writes a lone surrogate as its own three bytes.
const NodeBuffer = (globalThis as { Buffer?: typeof Buffer }).Buffer;
const utf8Write = (NodeBuffer?.prototype as { utf8Write?: Utf8Write } | undefined)?.utf8Write;
type Utf8Write = (this: Uint8Array, text: string, offset: number) => number;
const NATIVE_STRING = 40;

// Results are Node buffers on Node, as protobufjs hands back.
const allocate: (size: number) => Uint8Array = NodeBuffer
  ? (size) => NodeBuffer.allocUnsafe(size)
  : (size) => new Uint8Array(size);

// The halves of a 64-bit value (its two's complement when negative), shared by the writes below.
let low = 0;
let high = 0;

function splitNumber(value: number): void {
  if (value >= 0) {
    low = value >>> 0;
    high = ((value - low) / 4294967296) >>> 0;
    return;
  }
  const magnitude = -value;
  low = ~(magnitude >>> 0) >>> 0;
  high = ~(((magnitude - (magnitude >>> 0)) / 4294967296) >>> 0) >>> 0;
  if (++low > 0xffffffff) {
    low = 0;
    high = (high + 1) >>> 0;
  }
}

function splitBigint(value: bigint): void {
  const bits = BigInt.asUintN(64, value);
  low = Number(bits & 0xffffffffn);
  high = Number(bits >> 32n);
}

function split(value: number | bigint): void {
  if (typeof value === 'number') splitNumber(value);
  else splitBigint(value);
}

function varint32Size(value: number): number {
  return value < 0x80 ? 1 : value < 0x4000 ? 2 : value < 0x200000 ? 3 : value < 0x10000000 ? 4 : 5;
}

// UTF-8 bytes of the text with each lone surrogate as its own three bytes; answers the end offset.
function writeUtf8(text: string, buf: Uint8Array, offset: number): number {
  let at = offset;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      buf[at++] = code;
    } else if (code < 0x800) {
      buf[at++] = (code >> 6) | 0xc0;
      buf[at++] = (code & 0x3f) | 0x80;
    } else {
      const next = text.charCodeAt(i + 1);
      if ((code & 0xfc00) === 0xd800 && (next & 0xfc00) === 0xdc00) {
        code = 0x10000 + ((code & 0x3ff) << 10) + (next & 0x3ff);
        i++;
        buf[at++] = (code >> 18) | 0xf0;
        buf[at++] = ((code >> 12) & 0x3f) | 0x80;
      } else {
        buf[at++] = (code >> 12) | 0xe0;
      }
      buf[at++] = ((code >> 6) & 0x3f) | 0x80;
      buf[at++] = (code & 0x3f) | 0x80;
    }
  }
  return at;
}

function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) length += 1;
    else if (code < 0x800) length += 2;
    else if ((code & 0xfc00) === 0xd800 && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      i++;
      length += 4;
    } else length += 3;
  }
  return length;
}

export class WireWriter {
  buf: Uint8Array;
  pos = 0;

  constructor(size = 1024) {
    this.buf = new Uint8Array(size);
  }

  /** Room for `count` more bytes. */
  reserve(count: number): void {
    if (this.pos + count > this.buf.length) this.grow(this.pos + count);
  }

  private grow(needed: number): void {
    let size = this.buf.length * 2;
    while (size < needed) size *= 2;
    const buf = new Uint8Array(size);
    buf.set(this.buf.subarray(0, this.pos));
    this.buf = buf;
  }

  uint32(value: number): void {
    this.reserve(5);
    const buf = this.buf;
    let pos = this.pos;
    let rest = value >>> 0;
    while (rest > 0x7f) {
      buf[pos++] = (rest & 0x7f) | 0x80;
      rest >>>= 7;
    }
    buf[pos++] = rest;
    this.pos = pos;
  }

  /** A negative value takes ten bytes, sign-extended to 64 bits. */
  int32(value: number): void {
    const signed = value | 0;
    if (signed >= 0) {
      this.uint32(signed);
      return;
    }
    this.varint64(signed >>> 0, 0xffffffff);
  }

  sint32(value: number): void {
    this.uint32(((value << 1) ^ (value >> 31)) >>> 0);
  }

  fixed32(value: number): void {
    this.reserve(4);
    this.writeFixed32(value >>> 0);
  }

  sfixed32(value: number): void {
    this.fixed32(value);
  }

  private writeFixed32(value: number): void {
    const buf = this.buf;
    const pos = this.pos;
    buf[pos] = value & 0xff;
    buf[pos + 1] = (value >>> 8) & 0xff;
    buf[pos + 2] = (value >>> 16) & 0xff;
    buf[pos + 3] = value >>> 24;
    this.pos = pos + 4;
  }

  private varint64(lowBits: number, highBits: number): void {
    this.reserve(10);
    const buf = this.buf;
    let pos = this.pos;
    let lo = lowBits;
    let hi = highBits;
    while (hi) {
      buf[pos++] = (lo & 0x7f) | 0x80;
      lo = ((lo >>> 7) | (hi << 25)) >>> 0;
      hi >>>= 7;
    }
    while (lo > 0x7f) {
      buf[pos++] = (lo & 0x7f) | 0x80;
      lo >>>= 7;
    }
    buf[pos++] = lo;
    this.pos = pos;
  }

  /** A safe integer or a bigint within 64 bits; negative values as their two's complement. */
  uint64(value: number | bigint): void {
    if (typeof value === 'number' && value >= 0 && value <= 0xffffffff) {
      this.uint32(value);
      return;
    }
    split(value);
    this.varint64(low, high);
  }

  int64(value: number | bigint): void {
    this.uint64(value);
  }

  sint64(value: number | bigint): void {
    split(value);
    const mask = high >> 31;
    this.varint64(((low << 1) ^ mask) >>> 0, (((high << 1) | (low >>> 31)) ^ mask) >>> 0);
  }

  fixed64(value: number | bigint): void {
    split(value);
    this.reserve(8);
    this.writeFixed32(low);
    this.writeFixed32(high);
  }

  sfixed64(value: number | bigint): void {
    this.fixed64(value);
  }

  bool(value: boolean): void {
    this.reserve(1);
    this.buf[this.pos++] = value ? 1 : 0;
  }

  string(value: string): void {
    const count = value.length;
    // Up to 42 characters make at most 126 bytes, so their length fits the one byte kept for it.
    if (count < 43) {
      this.reserve(count * 3 + 1);
      const start = this.pos;
      const end =
        count < NATIVE_STRING || !utf8Write
          ? writeUtf8(value, this.buf, start + 1)
          : start + 1 + utf8Write.call(this.buf, value, start + 1);
      this.buf[start] = end - start - 1;
      this.pos = end;
      return;
    }
    const length = NodeBuffer ? NodeBuffer.byteLength(value) : utf8Length(value);
    this.uint32(length);
    this.reserve(length);
    if (utf8Write) utf8Write.call(this.buf, value, this.pos);
    else writeUtf8(value, this.buf, this.pos);
    this.pos += length;
  }

  bytes(value: Uint8Array): void {
    const length = value.length;
    this.uint32(length);
    this.reserve(length);
    this.buf.set(value, this.pos);
    this.pos += length;
  }

  /** Bytes given as hex text, read straight into place; false, with nothing written, if it is not hex. */
  hexBytes(text: string): boolean {
    const start = this.pos;
    const length = text.length >> 1;
    this.uint32(length);
    this.reserve(length);
    if (writeHex(text, this.buf, this.pos) !== length) {
      this.pos = start;
      return false;
    }
    this.pos += length;
    return true;
  }

  /** Keeps a byte for the length of what follows; give its answer to `ldelim` at the end. */
  fork(): number {
    this.reserve(1);
    return this.pos++;
  }

  ldelim(start: number): void {
    const length = this.pos - start - 1;
    if (length < 0x80) {
      this.buf[start] = length;
      return;
    }
    const size = varint32Size(length);
    this.reserve(size - 1);
    this.buf.copyWithin(start + size, start + 1, this.pos);
    const end = this.pos + size - 1;
    this.pos = start;
    this.uint32(length);
    this.pos = end;
  }

  /** A copy of what was written, of its exact length. */
  finish(): Uint8Array {
    const out = allocate(this.pos);
    out.set(this.buf.subarray(0, this.pos));
    return out;
  }
}

// One writer serves call after call, so its buffer is not allocated and grown again for every message;
// a call made while it is taken (from a getter of the message being written) gets a writer of its own.
let spare: WireWriter | undefined;
// A buffer grown past this for one large message is let go rather than kept.
const KEPT_SIZE = 64 * 1024;

/** A writer at position 0; hand it back with `giveBack` when its bytes are taken. */
export function takeWriter(): WireWriter {
  const writer = spare ?? new WireWriter();
  spare = undefined;
  writer.pos = 0;
  return writer;
}

export function giveBack(writer: WireWriter): void {
  if (writer.buf.length <= KEPT_SIZE) spare = writer;
}
