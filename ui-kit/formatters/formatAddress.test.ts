/*
 * Pins down how addresses are cut and grouped in the three formats, with and without chunking. The
 * table also holds two inputs that the pattern refuses, one too short at 12 characters and one
 * with a line break, and both must come back untouched.
 */
import { describe, expect, it } from 'vitest';
import { formatAddress } from './formatAddress.ts';

const EVM = '0x' + '0123456789abcdef0123456789abcdef01234567';

describe('formatAddress', () => {
  it.each([
    [EVM, { format: 'full' as const }, '0x 0123 4567 89ab cdef 0123 4567 89ab cdef 0123 4567'],
    [EVM, { format: 'long' as const, isChunked: false }, '0x01234567...01234567'],
    [EVM, { format: 'short' as const }, '0x 0123 ... 0123 4567'],
    [
      '0123456789abcdefghijklmnopqrstuvwx',
      { format: 'long' as const, isChunked: false },
      '01234567...stuvwx',
    ],
    ['0123456789ab', { format: 'full' as const }, '0123456789ab'],
    ['01234567\n89abcdefghij', { format: 'full' as const }, '01234567\n89abcdefghij'],
  ])('%s %o', (address, options, expected) => {
    expect(formatAddress(address, options)).toBe(expected);
  });

  // After the first eight characters the middle takes as many fours as it can, leaving five to
  // eight. Length 13 leaves a tail of 5, 16 leaves 8, and 17 is back at 5.
  it('takes the shortest tail that leaves whole groups of four', () => {
    for (let length = 13; length <= 64; length++) {
      const body = 'a'.repeat(8) + 'b'.repeat(length - 8);
      const tail = formatAddress(body, { format: 'long', isChunked: false }).split('...')[1] ?? '';
      expect(tail.length).toBe(5 + ((length - 13) % 4));
    }
  });

  it('without chunking joins the full address back to itself', () => {
    expect(formatAddress(EVM, { isChunked: false })).toBe(EVM);
  });
});
