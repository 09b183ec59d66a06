/*
 * Checks that values plain JSON cannot carry survive the bridge's text form, and that text or
 * records which would be misread are refused. The last case builds the codec a second time from
 * its source text and pairs it with the imported one.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_CODEC_SOURCE, decodeBridgeValue, encodeBridgeValue } from './bridgeCodec.ts';

describe('bridge codec', () => {
  it('round-trips bytes, bigints and errors, nested anywhere', () => {
    const error = Object.assign(new TypeError('bad input'), { code: 'E_INPUT' });
    // The Buffer is expected back as a plain Uint8Array, and the empty array covers zero bytes.
    const value = { list: [1n, -2n, Buffer.from([1, 2]), new Uint8Array()], error, text: 'x', none: null };
    const decoded = decodeBridgeValue(encodeBridgeValue(value)) as typeof value;
    expect(decoded.list).toEqual([1n, -2n, new Uint8Array([1, 2]), new Uint8Array()]);
    // Only Error itself is asked for; the original class shows in the name alone.
    expect(decoded.error).toBeInstanceOf(Error);
    expect(decoded.error).toMatchObject({ name: 'TypeError', message: 'bad input', code: 'E_INPUT' });
    expect(decoded.text).toBe('x');
    expect(decoded.none).toBeNull();
  });

  it('carries undefined as null', () => {
    expect(decodeBridgeValue(encodeBridgeValue(undefined))).toBeNull();
  });

  // In turn: a non-hex digit, an exponent in a bigint, an unknown tag and cut-off JSON.
  it.each([
    ['{"$bridge":"bytes","hex":"0g"}'],
    ['{"$bridge":"bigint","value":"1e3"}'],
    ['{"$bridge":"unknown"}'],
    ['{"a":'],
  ])('refuses the malformed text %s', (text) => {
    expect(() => decodeBridgeValue(text)).toThrow();
  });

  it('refuses to send a record that would read as a tagged value', () => {
    expect(() => encodeBridgeValue({ nested: { $bridge: 'bytes', hex: '00' } })).toThrow(/reserved/);
  });

  it('gives the page the same codec as source text', () => {
    const define = new Function(
      `${BRIDGE_CODEC_SOURCE}\nreturn { bridgeReplacer, bridgeReviver };`,
    ) as () => {
      bridgeReplacer: (this: unknown, key: string, value: unknown) => unknown;
      bridgeReviver: (key: string, value: unknown) => unknown;
    };
    const page = define();
    // Each side encodes once and decodes once, so a format changed on one side alone fails.
    const text = JSON.stringify({ amount: 5n, bytes: new Uint8Array([255]) }, page.bridgeReplacer);
    expect(decodeBridgeValue(text)).toEqual({ amount: 5n, bytes: new Uint8Array([255]) });
    expect(JSON.parse(encodeBridgeValue({ amount: 6n }), page.bridgeReviver)).toEqual({ amount: 6n });
  });
});
