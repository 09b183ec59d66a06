// A plain BIP-158 matcher for the filter benchmark's peer: every value decoded as a bigint into a set,
// every script hashed and looked up; no early end, no merge walk.
import siphash from 'siphash';

import { hexToBytes } from '#foundation/utils/index.ts';

const keyWords = (blockHash: string) => {
  const key = hexToBytes(blockHash).reverse().subarray(0, 16);
  const view = new DataView(key.buffer, key.byteOffset, 16);
  return [0, 1, 2, 3].map((word) => view.getUint32(word * 4, true));
};

export function referenceMatch(
  filter: string,
  blockHash: string,
  P: number,
  M: number,
  scripts: readonly Uint8Array[],
) {
  const bytes = hexToBytes(filter);
  let offset = 0;
  let n = bytes[offset++]!;
  if (n === 0xfd) {
    n = bytes[1]! | (bytes[2]! << 8);
    offset = 3;
  }
  let bit = offset * 8;
  const readBit = () => BigInt((bytes[bit >> 3]! >> (7 - (bit++ & 7))) & 1);
  const values = new Set<bigint>();
  let last = 0n;
  for (let index = 0; index < n; index++) {
    let quotient = 0n;
    while (readBit() === 1n) quotient++;
    let remainder = 0n;
    for (let b = 0; b < P; b++) remainder = (remainder << 1n) | readBit();
    last += (quotient << BigInt(P)) + remainder;
    values.add(last);
  }
  const key = keyWords(blockHash);
  const range = BigInt(n) * BigInt(M);
  return scripts.some((script) => {
    const { h, l } = siphash.hash(key, script);
    return values.has((((BigInt(h) << 32n) | BigInt(l)) * range) >> 64n);
  });
}
