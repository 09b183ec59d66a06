/*
 * Checks the byte helpers mainly for ownership: when the caller gets the same object back and when
 * a copy. The two comparisons run over one table, since they must agree on every answer and differ
 * only in how they get there.
 */
import { describe, expect, it } from 'vitest';
import {
  asByteBuffer,
  byteToBuffer,
  equalBytesConstantTime,
  equalBytesEarlyExit,
  reverseBytes,
} from './bytes.ts';

describe('byte helpers', () => {
  it('reverseBytes gives a reversed copy, and an empty buffer itself', () => {
    const bytes = Uint8Array.of(1, 2, 3);
    const reversed = reverseBytes(bytes);
    expect(reversed).toEqual(Uint8Array.of(3, 2, 1));
    expect(bytes).toEqual(Uint8Array.of(1, 2, 3));
    const empty = new Uint8Array(0);
    expect(reverseBytes(empty)).toBe(empty);
  });

  it('reverseBytes keeps a Buffer a Buffer without touching the original', () => {
    // A Buffer's own `slice` shares memory with the original, so reversing its result in place
    // would change the source as well; the last expectation guards against that.
    const buffer = Buffer.from('0102', 'hex');
    const reversed = reverseBytes(buffer);
    expect(Buffer.isBuffer(reversed)).toBe(true);
    expect(reversed.toString('hex')).toBe('0201');
    expect(buffer.toString('hex')).toBe('0102');
  });

  it('asByteBuffer keeps a view on a plain byte store and copies one on a shared store', () => {
    // The view covers two bytes from offset 1 of a four-byte store; getting the same object back
    // shows that offset and length are kept.
    const plain = new Uint8Array(new ArrayBuffer(4), 1, 2);
    expect(asByteBuffer(plain)).toBe(plain);
    const shared = new Uint8Array(new SharedArrayBuffer(2));
    shared[0] = 5;
    const copy = asByteBuffer(shared);
    expect(copy.buffer).toBeInstanceOf(ArrayBuffer);
    expect(copy).toEqual(Uint8Array.of(5, 0));
  });

  it('byteToBuffer holds one byte and refuses anything else', () => {
    expect(byteToBuffer(255)).toEqual(Uint8Array.of(255));
    // Without the range check a typed array would convert silently: 256 to 0, -1 to 255 and 1.5 to
    // 1. The soft expectations report every failing case, not just the first.
    expect.soft(() => byteToBuffer(256)).toThrow(RangeError);
    expect.soft(() => byteToBuffer(-1)).toThrow(RangeError);
    expect.soft(() => byteToBuffer(1.5)).toThrow(RangeError);
  });
});

describe('byte comparison', () => {
  it.each([
    ['equal bytes', [1, 2, 3], [1, 2, 3], true],
    ['both empty', [], [], true],
    ['a different first byte', [9, 2, 3], [1, 2, 3], false],
    ['a different last byte', [1, 2, 9], [1, 2, 3], false],
    ['a prefix', [1, 2], [1, 2, 3], false],
  ])('%s: both comparisons answer %s', (_name, a, b, equal) => {
    const [left, right] = [Uint8Array.from(a), Uint8Array.from(b)];
    expect([equalBytesConstantTime(left, right), equalBytesEarlyExit(left, right)]).toEqual([equal, equal]);
  });
});
