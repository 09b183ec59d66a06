// Scripts as lists of chunks: compiling, parsing, text and stack forms, script numbers.
import { bytesToHex, fromHex, pushDataPrefixLength } from '../bytes.ts';
import { assertType, Hex } from '../typeChecks.ts';
import { opcodeName, opcodeNumber, OPS } from './opcodes.ts';

/**
 * A number is a single opcode byte; a Uint8Array is data to push, for which compileScript chooses
 * the push form.
 */
export type ScriptChunk = Uint8Array | number;

// The one-byte opcode that pushes this data element, when it has one.
function minimalOpcode(data: Uint8Array): number | undefined {
  if (data.length === 0) return OPS.OP_0;
  if (data.length !== 1) return undefined;
  const byte = data[0] as number;
  // The opcodes for 1 to 16 are consecutive, so the byte 5 gives 0x51 + 5 - 1 = 0x55, which is
  // OP_5.
  if (byte >= 1 && byte <= 16) return OPS.OP_1 + byte - 1;
  if (byte === 0x81) return OPS.OP_1NEGATE;
  return undefined;
}

/**
 * The range and integer tests matter because storing 256 in a Uint8Array would silently wrap to 0.
 */
function isOpcode(chunk: unknown): chunk is number {
  return typeof chunk === 'number' && Number.isInteger(chunk) && chunk >= 0 && chunk <= 0xff;
}

/**
 * Has to choose the same form as the writing loop in compileScript, since the output is allocated
 * from the sum of these lengths.
 */
function chunkLength(chunk: ScriptChunk): number {
  if (typeof chunk === 'number') return 1;
  if (minimalOpcode(chunk) !== undefined) return 1;
  return pushDataPrefixLength(chunk.length) + chunk.length;
}

/**
 * Writes prefix and data at offset and answers the offset after them: 76 bytes of data take the
 * prefix 4c 4c, so the answer is offset + 78.
 */
function writePush(out: Uint8Array, offset: number, data: Uint8Array): number {
  const length = data.length;
  let at = offset;
  // Below 0x4c the length byte is itself the push opcode, so no separate opcode is written.
  if (length < OPS.OP_PUSHDATA1) {
    out[at++] = length;
  } else if (length <= 0xff) {
    out[at++] = OPS.OP_PUSHDATA1;
    out[at++] = length;
  } else if (length <= 0xffff) {
    out[at++] = OPS.OP_PUSHDATA2;
    out[at++] = length & 0xff;
    out[at++] = length >>> 8;
  } else {
    out[at++] = OPS.OP_PUSHDATA4;
    // The view starts at out.byteOffset, so at means the same position here as in out; true
    // selects little-endian order.
    new DataView(out.buffer, out.byteOffset).setUint32(at, length, true);
    at += 4;
  }
  out.set(data, at);
  return at + length;
}

/**
 * Bytes are handed back as the same object, unchecked. A list is walked twice, first to validate
 * and measure, then to write into an array of exactly that size.
 */
export function compileScript(chunks: readonly ScriptChunk[] | Uint8Array): Uint8Array {
  if (chunks instanceof Uint8Array) return chunks;
  if (!Array.isArray(chunks)) throw new TypeError('Expected Array');
  let length = 0;
  chunks.forEach((chunk, index) => {
    if (!(chunk instanceof Uint8Array) && !isOpcode(chunk)) {
      throw new TypeError(`Expected Buffer or opcode at index ${index}, got ${String(chunk)}`);
    }
    length += chunkLength(chunk);
  });
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    if (typeof chunk === 'number') {
      out[offset++] = chunk;
      continue;
    }
    const opcode = minimalOpcode(chunk);
    if (opcode !== undefined) out[offset++] = opcode;
    else offset = writePush(out, offset, chunk);
  }
  // Catches a disagreement between chunkLength and the writing loop; unused space at the end would
  // otherwise remain as zero bytes, which read as OP_0.
  if (offset !== length) throw new Error('Could not decode chunks');
  return out;
}

/**
 * An array comes back as the same object, neither checked nor shortened to opcodes. For bytes, a
 * truncated push yields an empty list instead of an error.
 */
export function parseScript(script: readonly ScriptChunk[] | Uint8Array): ScriptChunk[] {
  if (Array.isArray(script)) return script as ScriptChunk[];
  if (!(script instanceof Uint8Array)) throw new TypeError('Expected Buffer');
  const chunks: ScriptChunk[] = [];
  const view = new DataView(script.buffer, script.byteOffset, script.byteLength);
  let offset = 0;
  while (offset < script.length) {
    const opcode = script[offset] as number;
    // Covers 0x01 to 0x4e, the bytes that announce data. OP_0 carries none and goes to the other
    // branch as a plain opcode.
    if (opcode > OPS.OP_0 && opcode <= OPS.OP_PUSHDATA4) {
      let length: number;
      let start: number;
      if (opcode < OPS.OP_PUSHDATA1) {
        length = opcode;
        start = offset + 1;
      } else {
        const prefixSize = opcode === OPS.OP_PUSHDATA1 ? 1 : opcode === OPS.OP_PUSHDATA2 ? 2 : 4;
        // Must come before the length is read, because a DataView read past the end throws a
        // RangeError.
        if (offset + 1 + prefixSize > script.length) return [];
        length =
          prefixSize === 1
            ? (script[offset + 1] as number)
            : prefixSize === 2
              ? view.getUint16(offset + 1, true)
              : view.getUint32(offset + 1, true);
        start = offset + 1 + prefixSize;
      }
      if (start + length > script.length) return [];
      const data = script.slice(start, start + length);
      chunks.push(minimalOpcode(data) ?? data);
      offset = start + length;
    } else {
      chunks.push(opcode);
      offset += 1;
    }
  }
  return chunks;
}

export function scriptToText(script: readonly ScriptChunk[] | Uint8Array): string {
  return parseScript(script)
    .map((chunk) => {
      if (typeof chunk === 'number') return opcodeName(chunk);
      // Needed for array input, which parseScript returns untouched: the data 03 is still written
      // as OP_3.
      const opcode = minimalOpcode(chunk);
      return opcode === undefined ? bytesToHex(chunk) : opcodeName(opcode);
    })
    .join(' ');
}

export function scriptFromText(text: string): Uint8Array {
  if (typeof text !== 'string') throw new TypeError('Expected String');
  // Splitting an empty text would give one empty word rather than no words.
  if (text === '') return new Uint8Array(0);
  const chunks = text.split(' ').map((token): ScriptChunk => {
    const opcode = opcodeNumber(token);
    if (opcode !== undefined) return opcode;
    assertType(Hex, token);
    return fromHex(token);
  });
  return compileScript(chunks);
}

/**
 * An empty list passes, as no chunk contradicts the rule.
 */
export function isPushOnlyScript(chunks: readonly ScriptChunk[]): boolean {
  return chunks.every(
    (chunk) =>
      chunk instanceof Uint8Array ||
      chunk === OPS.OP_0 ||
      (chunk >= OPS.OP_1 && chunk <= OPS.OP_16) ||
      chunk === OPS.OP_1NEGATE,
  );
}

/**
 * Little-endian magnitude with the sign in the top bit of the last byte, and no bytes for zero. So
 * 128 becomes 80 00, -128 becomes 80 80 and -1 becomes 81.
 */
export function encodeScriptNumber(value: number): Uint8Array {
  if (!Number.isSafeInteger(value)) throw new TypeError(`Expected safe integer, got ${String(value)}`);
  if (value === 0) return new Uint8Array(0);
  const negative = value < 0;
  let magnitude = Math.abs(value);
  const bytes: number[] = [];
  while (magnitude > 0) {
    // Remainder and division are used because bitwise operators work on 32 bits, while safe
    // integers reach 2^53 - 1.
    bytes.push(magnitude % 256);
    magnitude = Math.floor(magnitude / 256);
  }
  // The top bit of the last byte carries the sign; add a byte when the magnitude needs it.
  if (((bytes[bytes.length - 1] as number) & 0x80) !== 0) bytes.push(negative ? 0x80 : 0x00);
  else if (negative) bytes[bytes.length - 1] = (bytes[bytes.length - 1] as number) | 0x80;
  return Uint8Array.from(bytes);
}

export function scriptToStack(script: readonly ScriptChunk[] | Uint8Array): Uint8Array[] {
  const chunks = parseScript(script);
  if (!isPushOnlyScript(chunks)) throw new TypeError('Expected push-only script');
  return chunks.map((chunk) => {
    if (chunk instanceof Uint8Array) return chunk;
    if (chunk === OPS.OP_0) return new Uint8Array(0);
    if (chunk === OPS.OP_1NEGATE) return encodeScriptNumber(-1);
    // The push-only check leaves only OP_1 to OP_16 here; OP_16 gives 0x60 - 0x51 + 1 = 16.
    return encodeScriptNumber(chunk - OPS.OP_1 + 1);
  });
}

// BIP-66: strict DER encoding of an ECDSA signature (without the hash-type byte).
function isStrictDer(der: Uint8Array): boolean {
  // Six bytes of tags and lengths surround r and s, which take 1 to 33 bytes each: 6 + 1 + 1 = 8
  // and 6 + 33 + 33 = 72.
  if (der.length < 8 || der.length > 72) return false;
  if (der[0] !== 0x30 || der[1] !== der.length - 2) return false;
  const lengthR = der[3] as number;
  // The last test makes sure that the length byte of s, at 5 + lengthR, lies inside the array
  // before it is read.
  if (der[2] !== 0x02 || lengthR === 0 || 5 + lengthR >= der.length) return false;
  const lengthS = der[5 + lengthR] as number;
  if (der[4 + lengthR] !== 0x02 || lengthS === 0) return false;
  if (6 + lengthR + lengthS !== der.length) return false;
  const r0 = der[4] as number;
  if (r0 & 0x80) return false;
  // A leading zero is allowed only where the next byte has its top bit set and would otherwise
  // make r negative. A lone zero byte gets past this test.
  if (lengthR > 1 && r0 === 0 && !((der[5] as number) & 0x80)) return false;
  const s0 = der[6 + lengthR] as number;
  if (s0 & 0x80) return false;
  if (lengthS > 1 && s0 === 0 && !((der[7 + lengthR] as number) & 0x80)) return false;
  return true;
}

export function isCanonicalSignature(signature: unknown): boolean {
  if (!(signature instanceof Uint8Array) || signature.length === 0) return false;
  // Clears the ANYONECANPAY bit, so 0x83 is checked as 3. What remains must be 1, 2 or 3.
  const hashType = (signature[signature.length - 1] as number) & ~0x80;
  if (hashType < 1 || hashType > 3) return false;
  return isStrictDer(signature.subarray(0, -1));
}
