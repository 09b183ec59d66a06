// A small DER writer: the host's certificate of its own, and the simulated device's certificates, which
// must not be written by the device library's reader under test.
import { utf8ToBytes } from '@noble/hashes/utils.js';

const concat = (parts: readonly Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
};

const lengthBytes = (length: number): number[] => {
  if (length < 0x80) return [length];
  const digits: number[] = [];
  for (let rest = length; rest > 0; rest = Math.floor(rest / 256)) digits.unshift(rest % 256);
  return [0x80 | digits.length, ...digits];
};

/** One element: identifier byte, definite length in its shortest form, contents. */
export const tlv = (identifier: number, ...contents: Uint8Array[]) => {
  const body = concat(contents);
  return concat([Uint8Array.from([identifier, ...lengthBytes(body.length)]), body]);
};

export const sequence = (...children: Uint8Array[]) => tlv(0x30, ...children);
export const set = (...children: Uint8Array[]) => tlv(0x31, ...children);
/** A context-specific constructed wrapper, as [0] EXPLICIT. */
export const explicit = (tag: number, ...children: Uint8Array[]) => tlv(0xa0 | tag, ...children);
export const octetString = (bytes: Uint8Array) => tlv(0x04, bytes);
export const bitString = (bytes: Uint8Array, unusedBits = 0) => tlv(0x03, Uint8Array.of(unusedBits), bytes);
export const boolean = (value: boolean) => tlv(0x01, Uint8Array.of(value ? 0xff : 0));
export const utf8String = (text: string) => tlv(0x0c, utf8ToBytes(text));
export const printableString = (text: string) => tlv(0x13, utf8ToBytes(text));

/** A non-negative INTEGER in its minimal form. */
export const integer = (value: bigint | number) => {
  let hex = BigInt(value).toString(16);
  if (hex.length % 2) hex = `0${hex}`;
  const bytes = Uint8Array.from(hex.match(/../g)!.map((pair) => parseInt(pair, 16)));
  return tlv(0x02, (bytes[0] as number) & 0x80 ? concat([Uint8Array.of(0), bytes]) : bytes);
};

export const objectIdentifier = (dotted: string) => {
  const [first = 0, second = 0, ...rest] = dotted.split('.').map(Number);
  const out: number[] = [];
  for (const arc of [first * 40 + second, ...rest]) {
    const digits = [arc & 0x7f];
    for (let value = Math.floor(arc / 128); value > 0; value = Math.floor(value / 128)) {
      digits.unshift((value & 0x7f) | 0x80);
    }
    out.push(...digits);
  }
  return tlv(0x06, Uint8Array.from(out));
};

/** UTCTime to the second, the form a certificate's validity takes up to 2049. */
export const utcTime = (ms: number) => {
  const text = new Date(ms).toISOString().replace(/[-:T]/g, '').slice(2, 14);
  return tlv(0x17, utf8ToBytes(`${text}Z`));
};

/** GeneralizedTime to the second in UTC, which carries every year. */
export const generalizedTime = (ms: number) => {
  const text = new Date(ms).toISOString().replace(/[-:T]/g, '').slice(0, 14);
  return tlv(0x18, utf8ToBytes(`${text}Z`));
};
