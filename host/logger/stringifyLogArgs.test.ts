/*
 * Pins the text that each kind of value gets in a log line, at the top level and nested, and that
 * values which resist conversion still give a text.
 */
import { describe, expect, it } from 'vitest';
import { stringifyLogArgs } from './stringifyLogArgs.ts';

describe('stringifyLogArgs', () => {
  it('writes an error as its stack, a buffer as hex and a number as text', () => {
    const error = new Error('broken');
    expect(stringifyLogArgs([error, Buffer.from([1, 255]), 2])).toBe(`${error.stack}, 01ff, 2`);
  });

  // A view is written byte by byte in memory order, so the 16-bit 1 gives "0100" on a
  // little-endian machine.
  it.each([
    [null, 'null'],
    [undefined, 'undefined'],
    [12n, '12'],
    [Number.NaN, 'NaN'],
    [-Infinity, '-Infinity'],
    [new Uint16Array([1]), '0100'],
    [{ a: 1n, b: new Uint8Array([10]), c: [Infinity] }, '{"a":"1","b":"0a","c":["Infinity"]}'],
    [Symbol('s'), 'Symbol(s)'],
  ])('%s', (value, text) => {
    expect(stringifyLogArgs([value])).toBe(text);
  });

  it('writes nested errors as stacks and functions as their source', () => {
    const nested = new Error('inner');
    const fn = (a: number) => a + 1;
    // Parsed back first, because JSON escapes the line breaks of a stack.
    expect(JSON.parse(stringifyLogArgs([{ nested, fn }]))).toEqual({
      nested: nested.stack,
      fn: fn.toString(),
    });
  });

  it('never throws, whatever the value', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const hostile = {
      toJSON: () => {
        throw new Error('no');
      },
    };
    const unprintable = Object.create(null) as object;
    expect(stringifyLogArgs([cyclic])).toBe('{"self":"[Circular]"}');
    // The throwing toJSON makes JSON.stringify fail, which leaves String().
    expect(stringifyLogArgs([hostile])).toBe('[object Object]');
    // Without a prototype String() would throw, but JSON needs no toString.
    expect(stringifyLogArgs([unprintable])).toBe('{}');
  });
});
