// A BIP-158 Golomb-coded set encoder, for the fake indexer's block and mempool filters: the items'
// SipHash-2-4 values mapped into [0, N·M), sorted, deduplicated and written as Golomb-Rice deltas.
import siphash from 'siphash';

import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';

export const BASIC_FILTER_P = 19;
export const BASIC_FILTER_M = 784931;

export interface EncodeOptions {
  /** Block hash or txid in display hex; 16 zero bytes when absent. */
  key?: string | undefined;
  P?: number;
  M?: number;
}

const keyWords = (key: string | undefined) => {
  const internal = key === undefined ? new Uint8Array(32) : hexToBytes(key).reverse();
  const words = new Uint32Array(4);
  for (let word = 0; word < 4; word++) {
    let value = 0;
    for (let byte = 3; byte >= 0; byte--) value = value * 256 + (internal[word * 4 + byte] as number);
    words[word] = value;
  }
  return words;
};

class BitWriter {
  readonly bits: number[] = [];
  write(value: bigint, width: number) {
    for (let shift = width - 1; shift >= 0; shift--) this.bits.push(Number((value >> BigInt(shift)) & 1n));
  }
  bytes(): Uint8Array {
    const out = new Uint8Array(Math.ceil(this.bits.length / 8));
    this.bits.forEach((bit, index) => {
      out[index >> 3]! |= bit << (7 - (index % 8));
    });
    return out;
  }
}

const compactSize = (n: number) => {
  if (n < 0xfd) return Uint8Array.of(n);
  if (n <= 0xffff) return Uint8Array.of(0xfd, n & 0xff, n >> 8);
  return Uint8Array.of(0xfe, n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24);
};

/** The hashed values of the distinct items, sorted, as a filter of them holds them. */
function filterValues(items: readonly Uint8Array[], { key, M = BASIC_FILTER_M }: EncodeOptions = {}) {
  const unique = [...new Map(items.map((item) => [bytesToHex(item), item])).values()];
  const range = BigInt(unique.length) * BigInt(M);
  const words = keyWords(key);
  const values = unique.map((item) => {
    const { h, l } = siphash.hash(words, item);
    return ((BigInt(h) * 2n ** 32n + BigInt(l)) * range) / 2n ** 64n;
  });
  return values.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The filter of the items in hex: the item count, then the coded set. */
export function encodeFilter(items: readonly Uint8Array[], options: EncodeOptions = {}): string {
  const { P = BASIC_FILTER_P } = options;
  const unique = new Set(items.map((item) => bytesToHex(item))).size;
  const values = filterValues(items, options);
  const writer = new BitWriter();
  let last = 0n;
  for (const value of values) {
    const delta = value - last;
    last = value;
    for (let quotient = delta >> BigInt(P); quotient > 0n; quotient--) writer.write(1n, 1);
    writer.write(0n, 1);
    writer.write(delta & ((1n << BigInt(P)) - 1n), P);
  }
  const bytes = writer.bytes();
  return bytesToHex(Uint8Array.of(...compactSize(unique), ...bytes));
}
