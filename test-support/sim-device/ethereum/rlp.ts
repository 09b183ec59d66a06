// Recursive length prefix (the Ethereum yellow paper, appendix B): what the device hashes and signs.
import { concatBytes } from '@noble/hashes/utils.js';

export type RlpItem = Uint8Array | readonly RlpItem[];

const bigEndian = (value: number) => {
  const bytes: number[] = [];
  for (let rest = value; rest > 0; rest = Math.floor(rest / 256)) bytes.unshift(rest % 256);
  return Uint8Array.from(bytes);
};

// Short payloads carry their length in the prefix byte; from 56 bytes on, the length follows it.
const prefix = (length: number, offset: number) => {
  if (length < 56) return Uint8Array.of(offset + length);
  const lengthBytes = bigEndian(length);
  return concatBytes(Uint8Array.of(offset + 55 + lengthBytes.length), lengthBytes);
};

export function encodeRlp(item: RlpItem): Uint8Array {
  if (item instanceof Uint8Array) {
    if (item.length === 1 && (item[0] as number) < 0x80) return item;
    return concatBytes(prefix(item.length, 0x80), item);
  }
  const payload = concatBytes(...item.map(encodeRlp));
  return concatBytes(prefix(payload.length, 0xc0), payload);
}

/** A whole number as RLP writes it: big-endian without leading zeros, zero as no bytes. */
export function rlpInteger(value: bigint): Uint8Array {
  if (value < 0n) throw new RangeError('RLP integers are not negative');
  if (value === 0n) return new Uint8Array(0);
  let hex = value.toString(16);
  if (hex.length % 2) hex = `0${hex}`;
  return Uint8Array.from(hex.match(/../g) as string[], (byte) => parseInt(byte, 16));
}
