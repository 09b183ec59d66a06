// BIP-158 compact block filter matching: a Golomb-Rice coded set of SipHash-2-4 values, tested for
// any of the account's output scripts without telling anyone which scripts were asked about.
import siphash from 'siphash';

import { parseHex } from '#foundation/utils/index.ts';

export interface FilterParams {
  /** BIP-158: the inverse false-positive rate, 784931 for basic filters. */
  M: number;
  /** BIP-158: the Golomb-Rice parameter, 19 for basic filters. */
  P: number;
  /** Block hash or txid in display hex; none when the filter was built with a key of zero bytes. */
  key?: string | undefined;
}

/** Answers whether any script is in the filter; a filter that does not decode answers true. */
export type FilterMatcher = (scripts: readonly Uint8Array[]) => boolean;

const KEY_LENGTH = 16;

// BIP-158: the key is the first 16 bytes of the block hash in internal (little-endian) byte order.
function sipKeyOf(key: string | undefined): Uint32Array | undefined {
  const bytes = new Uint8Array(KEY_LENGTH);
  if (key !== undefined) {
    const hash = parseHex(key);
    if (!hash || hash.length < KEY_LENGTH) return undefined;
    for (let index = 0; index < KEY_LENGTH; index++) bytes[index] = hash[hash.length - 1 - index] as number;
  }
  const view = new DataView(bytes.buffer);
  return Uint32Array.from({ length: 4 }, (_, word) => view.getUint32(word * 4, true));
}

/** BIP-158 hash_to_range: the 64-bit SipHash of the item times F, shifted down by 64 bits. */
function hashToRange(item: Uint8Array, range: bigint, key: Uint32Array): number {
  const { h, l } = siphash.hash(key, item);
  return Number((((BigInt(h) << 32n) | BigInt(l)) * range) >> 64n);
}

/** BIP-158 filters start with the item count N as a Bitcoin CompactSize. */
function readCompactSize(bytes: Uint8Array): { value: number; offset: number } | undefined {
  const first = bytes[0];
  if (first === undefined) return undefined;
  if (first < 0xfd) return { value: first, offset: 1 };
  const width = first === 0xfd ? 2 : first === 0xfe ? 4 : 8;
  if (bytes.length < 1 + width) return undefined;
  let value = 0;
  for (let index = width; index >= 1; index--) value = value * 256 + (bytes[index] as number);
  return Number.isSafeInteger(value) ? { value, offset: 1 + width } : undefined;
}

// Reads the set's values in ascending order; Golomb-Rice: a unary quotient (ones ended by a zero),
// then P bits of remainder, most significant bit first, each value a delta from the previous one.
class GolombReader {
  readonly #bytes: Uint8Array;
  readonly #p: number;
  #bit: number;
  #last = 0;

  constructor(bytes: Uint8Array, offset: number, p: number) {
    this.#bytes = bytes;
    this.#bit = offset * 8;
    this.#p = p;
  }

  #readBit(): number | undefined {
    const byte = this.#bytes[this.#bit >> 3];
    if (byte === undefined) return undefined;
    const bit = (byte >> (7 - (this.#bit & 7))) & 1;
    this.#bit++;
    return bit;
  }

  /** The next value, or undefined when the bits run out. */
  next(): number | undefined {
    let quotient = 0;
    for (;;) {
      const bit = this.#readBit();
      if (bit === undefined) return undefined;
      if (bit === 0) break;
      quotient++;
    }
    let remainder = 0;
    for (let index = 0; index < this.#p; index++) {
      const bit = this.#readBit();
      if (bit === undefined) return undefined;
      remainder = remainder * 2 + bit;
    }
    this.#last += quotient * 2 ** this.#p + remainder;
    return this.#last;
  }
}

export interface MatcherOptions {
  /** Told once why a filter counts as a match without being read. */
  onCorrupt?: (reason: string) => void;
}

/**
 * A matcher of the filter. The whole set is decoded at once, so that a filter cut short is found
 * whatever scripts it is tested for.
 */
export function getFilterMatcher(
  filter: string,
  params: FilterParams,
  options: MatcherOptions = {},
): FilterMatcher {
  const corrupt = (reason: string): FilterMatcher => {
    options.onCorrupt?.(reason);
    // A corrupt filter must never hide the account's coins.
    return () => true;
  };
  const bytes = parseHex(filter);
  if (!bytes) return corrupt('not hex');
  const key = sipKeyOf(params.key);
  if (!key) return corrupt('invalid key');
  if (
    !Number.isInteger(params.P) ||
    params.P < 0 ||
    params.P > 32 ||
    !Number.isSafeInteger(params.M) ||
    params.M <= 0
  ) {
    return corrupt('invalid parameters');
  }
  const count = readCompactSize(bytes);
  if (!count) return corrupt('no item count');
  const n = count.value;
  // Each value takes at least P + 1 bits.
  if (n * (params.P + 1) > (bytes.length - count.offset) * 8) return corrupt('cut short');
  const values = new Float64Array(n);
  const reader = new GolombReader(bytes, count.offset, params.P);
  for (let index = 0; index < n; index++) {
    const value = reader.next();
    if (value === undefined) return corrupt('cut short');
    values[index] = value;
  }
  const range = BigInt(n) * BigInt(params.M);
  return (scripts) => {
    if (n === 0 || scripts.length === 0) return false;
    const wanted = scripts.map((script) => hashToRange(script, range, key)).sort((a, b) => a - b);
    // Both lists ascend: one merge walk.
    let at = 0;
    for (const target of wanted) {
      while (at < n && (values[at] as number) < target) at++;
      if (at === n) return false;
      if (values[at] === target) return true;
    }
    return false;
  };
}
