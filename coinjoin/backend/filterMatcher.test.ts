/*
 * Checks the filter matcher in two ways: against a published BIP-158 vector, and against filters
 * made by the test encoder, which is itself held to that vector. Damaged filters must count as a
 * match, while a sound but empty one must not.
 */
import { describe, expect, it, vi } from 'vitest';

import { hexToBytes } from '#foundation/utils/index.ts';
import { encodeFilter } from '#test-support/coinjoin-scanner/bip158Encoder.ts';

import { getFilterMatcher } from './filterMatcher.ts';

const BASIC = { M: 784931, P: 19 };
/**
 * The last byte carries the seed's high part, so seeds above 255 stay distinct: 300 gives 32 bytes
 * of 44 and then 1.
 */
const script = (seed: number) =>
  Uint8Array.of(0x51, 0x20, ...new Uint8Array(32).fill(seed & 0xff), seed >> 8);

describe('the block filter matcher', () => {
  // The basic filter of the testnet genesis block (BIP-158 test vectors): its one item is the coinbase
  // output script, keyed with the block hash.
  const GENESIS_HASH = '000000000933ea01ad0ee984209779baaec3ced90fa3f408719526f8d77f4943';
  const GENESIS_FILTER = '019dfca8';
  const GENESIS_SCRIPT = hexToBytes(
    '4104678afdb0fe5548271967f1a67130b7105cd6a828e03909a67962e0ea1f61deb649f6bc3f4cef38c4f35504e51ec112de5c384df7ba0b8d578a4c702b6bf11d5fac',
  );

  it('finds the genesis coinbase script in the published filter, and only under the block key', () => {
    expect(getFilterMatcher(GENESIS_FILTER, { ...BASIC, key: GENESIS_HASH })([GENESIS_SCRIPT])).toBe(true);
    expect(getFilterMatcher(GENESIS_FILTER, { ...BASIC, key: GENESIS_HASH })([script(1)])).toBe(false);
    expect(getFilterMatcher(GENESIS_FILTER, BASIC)([GENESIS_SCRIPT])).toBe(false);
    expect(encodeFilter([GENESIS_SCRIPT], { key: GENESIS_HASH })).toBe(GENESIS_FILTER);
  });

  const members = Array.from({ length: 300 }, (_, index) => script(index));
  const others = Array.from({ length: 300 }, (_, index) => script(1000 + index));
  const blockHash = `0000${'3c'.repeat(30)}`;

  it.each([
    ['keyed by the block hash', blockHash, 19],
    ['zeroed', undefined, 19],
    ['with a smaller P', blockHash, 12],
  ])('matches every member and no other script of a filter %s', (_, key, P) => {
    const match = getFilterMatcher(encodeFilter(members, { key, P, M: BASIC.M }), { M: BASIC.M, P, key });
    // The foreign script goes along to show that one miss does not end the search.
    expect(members.every((member) => match([others[0]!, member]))).toBe(true);
    // A chance match has odds of about 1 in 784931 for each script, so 300 foreign ones should
    // yield none.
    expect(others.filter((other) => match([other]))).toEqual([]);
    expect(match([])).toBe(false);
  });

  it('misses the members under the wrong key', () => {
    const match = getFilterMatcher(encodeFilter(members, { key: blockHash }), BASIC);
    // Allows for a stray chance match instead of demanding zero.
    expect(members.filter((member) => match([member])).length).toBeLessThan(3);
  });

  it('answers false for an empty filter', () => {
    expect(getFilterMatcher('00', { ...BASIC, key: blockHash })([script(1)])).toBe(false);
  });

  // The quick length check asks for only 300 × 20 = 6000 bits, so a small cut can pass it and show
  // only when the reader runs out. In the last case, fd announces a two-byte count, 0x012c = 300,
  // with nothing after it.
  const valid = encodeFilter(members, { key: blockHash });
  it.each([
    ['not hex', 'zz'.repeat(8)],
    ['of odd length', valid.slice(0, -1)],
    ['cut short', valid.slice(0, valid.length / 2)],
    ['cut short by one byte', valid.slice(0, -2)],
    ['empty', ''],
    ['a count without a set', 'fd2c01'],
  ])('counts a filter %s as a match and warns once', (_, filter) => {
    const onCorrupt = vi.fn();
    const match = getFilterMatcher(filter, { ...BASIC, key: blockHash }, { onCorrupt });
    expect(match([others[0]!])).toBe(true);
    expect(match([others[1]!])).toBe(true);
    // The warning comes while the matcher is built, so testing it twice adds none.
    expect(onCorrupt).toHaveBeenCalledTimes(1);
  });
});
