/*
 * Checks that adding many tweaks to one key in a batch gives the same compressed keys as adding
 * them singly. Most cases run the same tweaks through together and oneByOne and compare hex
 * strings, in which a missing key reads 'infinity'. The parent's scalar is known, so a tweak can
 * be aimed at the exceptional sums. The grid of single digits is compared with plain point
 * additions instead.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { describe, expect, it } from 'vitest';
import { tweakPointAll } from './batchTweak.ts';
import { CURVE_ORDER, tweakPoint } from './secp256k1.ts';

const { Point } = secp256k1;
/**
 * Big-endian: index 31 is shifted by 0 and holds the lowest byte, so 5n becomes 31 zeros and a 5.
 */
const bytes32 = (value: bigint) =>
  Uint8Array.from({ length: 32 }, (_, at) => Number((value >> BigInt(8 * (31 - at))) & 0xffn));
const hex = (key: Uint8Array | undefined) => (key ? Buffer.from(key).toString('hex') : 'infinity');

// a key whose scalar is known, so that tweaks can land on its double and on infinity
const SECRET = 0x3b6c0f9ae1d2c4b5a6978877665544332211ffeeddccbbaa9988776655443322n;
const parent = Point.BASE.multiply(SECRET);
const oneByOne = (tweaks: Uint8Array[]) =>
  tweaks.map((tweak) => hex(tweakPoint(parent, tweak)?.toBytes(true)));
const together = (tweaks: Uint8Array[]) =>
  tweakPointAll(parent, tweaks, (tweak) => tweakPoint(parent, tweak)).map(hex);

describe('tweaks of one key added together', () => {
  it('give the keys that each tweak gives alone, over random tweaks', () => {
    // Each tweak is the hash of the one before, so every run tests the same 200 values.
    let seed = sha256(new TextEncoder().encode('tweaks'));
    const tweaks = Array.from({ length: 200 }, () => (seed = sha256(seed)));
    expect(together(tweaks)).toEqual(oneByOne(tweaks));
  });

  it.each<[string, bigint]>([
    ['one', 1n],
    ['two', 2n],
    ['the largest', CURVE_ORDER - 1n],
    ['every byte 128, a digit at its bound', BigInt(`0x${'80'.repeat(32)}`) % CURVE_ORDER],
    ['every byte 129, borrowing from each next one', BigInt(`0x${'81'.repeat(32)}`) % CURVE_ORDER],
    ['every byte 255, a carry through all of them', BigInt(`0x7f${'ff'.repeat(31)}`)],
    ['zero bytes between', 0x0100000000000000000000000000000000000000000000000000000000000001n],
    ['the key itself: its double', SECRET],
    ['its negation: infinity', CURVE_ORDER - SECRET],
    ['nothing: the key', 0n],
  ])('%s, amid others', (_, value) => {
    // Ordinary tweaks on both sides show that a special one in the middle neither shifts nor
    // spoils its neighbours' results.
    const tweaks = [bytes32(5n), bytes32(value), bytes32(CURVE_ORDER - 5n)];
    expect(together(tweaks)).toEqual(oneByOne(tweaks));
  });

  // a tweak of one byte from 1 to 128 at one position takes a single point of the table: all of them
  it('give the keys of every single digit at every position', () => {
    const tweaks = Array.from({ length: 32 * 128 }, (_, at) => {
      const tweak = new Uint8Array(32);
      // Entry 0 puts 1 in the last byte, entry 128 puts 1 in the byte before it, and entry 4095
      // puts 128 in the first.
      tweak[31 - Math.floor(at / 128)] = (at % 128) + 1;
      return tweak;
    });
    // 256^position⋅G and its multiples, one addition at a time
    let step = Point.BASE;
    let multiple = Point.ZERO;
    const expected = tweaks.map((_, at) => {
      if (at > 0 && at % 128 === 0) {
        // Eight doublings multiply the step by 256, moving it to the next byte position, where the
        // multiples start again from zero.
        for (let bit = 0; bit < 8; bit++) step = step.double();
        multiple = Point.ZERO;
      }
      multiple = multiple.add(step);
      return hex(parent.add(multiple).toBytes(true));
    });
    expect(together(tweaks)).toEqual(expected);
  });

  it('answers nothing for no tweaks', () => {
    expect(together([])).toEqual([]);
  });
});
