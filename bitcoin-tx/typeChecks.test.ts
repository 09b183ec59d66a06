/*
 * Pins the exact error texts of the type checks as well as their verdicts. Failing values go
 * through assertType, which throws a TypeError, and fitting ones through isType, which answers a
 * boolean. The nested case shows how arrays and records build up the path of a failure.
 */
import { describe, expect, it } from 'vitest';
import {
  arrayOf,
  assertType,
  BufferAny,
  BufferN,
  Hex,
  isType,
  maybe,
  Point,
  record,
  UInt8,
  UInt32,
} from './typeChecks.ts';

const G = Uint8Array.from(
  Buffer.from('0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798', 'hex'),
);

describe('typeChecks', () => {
  // The last row expects "?Buffer" without a length, since an optional kind is named after the
  // union name of its inner kind.
  it.each([
    [BufferN(20), new Uint8Array(19), 'Expected Buffer(Length: 20), got Buffer(Length: 19)'],
    [BufferAny, 'x', 'Expected Buffer, got String "x"'],
    [UInt8, 256, 'Expected UInt8, got 256'],
    [UInt32, -1, 'Expected UInt32, got -1'],
    [Hex, 'abc', 'Expected Hex, got String "abc"'],
    [Point, new Uint8Array(33), 'Expected Point, got Buffer(Length: 33)'],
    [maybe(BufferN(32)), 5, 'Expected ?Buffer, got 5'],
  ])('%# names the kind and the value', (kind, value, message) => {
    expect(() => assertType(kind as Parameters<typeof assertType>[0], value)).toThrow(new TypeError(message));
  });

  it('names the path of a failing field without a leading slash', () => {
    const kind = record({ redeem: maybe(record({ witness: arrayOf(BufferAny) })) });
    expect(() => assertType(kind, { redeem: { witness: [new Uint8Array(1), 'x'] } })).toThrow(
      'Expected property "redeem/witness/1" of type Buffer, got String "x"',
    );
  });

  it('accepts what fits', () => {
    expect(isType(Point, G)).toBe(true);
    expect(isType(Hex, 'aBcD')).toBe(true);
    expect(isType(maybe(UInt8), null)).toBe(true);
    // The absent field is read as undefined, which the optional kind accepts.
    expect(isType(record({ a: maybe(UInt8) }), {})).toBe(true);
  });
});
