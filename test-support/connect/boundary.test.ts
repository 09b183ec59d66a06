/*
 * Checks both outcomes of `crossBoundary`: plain data arrives equal in content, and anything JSON
 * would alter or lose throws an error that names its place.
 */
import { describe, expect, it } from 'vitest';
import { crossBoundary } from './boundary.ts';

describe('crossBoundary', () => {
  it('carries plain data, shared references and absent optional fields', () => {
    // Repeating an object side by side is no cycle: only an object met again inside itself is
    // refused.
    const shared = { path: '1' };
    expect(crossBoundary({ a: shared, b: shared, list: [1, 'x', null, true], gone: undefined })).toEqual({
      a: { path: '1' },
      b: { path: '1' },
      list: [1, 'x', null, true],
    });
  });

  const cycle: Record<string, unknown> = {};
  // The walk enters the root, then meets it again at `message.self` and throws there.
  cycle.self = cycle;

  it.each([
    ['a function', { callback: () => {} }, /function cannot cross/],
    ['a bigint', { amount: 1n }, /bigint cannot cross/],
    ['a date', { at: new Date(0) }, /Date cannot cross/],
    ['an error', { error: new Error('x') }, /Error cannot cross/],
    ['bytes', { binary: new Uint8Array(2) }, /Uint8Array cannot cross/],
    ['NaN', { fee: Number.NaN }, /NaN cannot cross/],
    ['a hole in a list', { list: [undefined] }, /message\.list\[0\]/],
    ['a cycle', cycle, /cycle cannot cross/],
  ])('refuses %s, naming where it sits', (_, value, message) => {
    expect(() => crossBoundary(value)).toThrow(message);
  });
});
