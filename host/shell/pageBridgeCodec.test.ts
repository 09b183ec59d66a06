import { describe, expect, it } from 'vitest';
import { PAGE_BRIDGE_CODEC_SOURCE, decodePageBridgeValue, encodePageBridgeValue } from './pageBridgeCodec.ts';

describe('bridge codec', () => {
  it('round-trips bytes, bigints and errors, nested anywhere', () => {
    const error = Object.assign(new TypeError('bad input'), { code: 'E_INPUT' });
    const value = { list: [1n, -2n, Buffer.from([1, 2]), new Uint8Array()], error, text: 'x', none: null };
    const decoded = decodePageBridgeValue(encodePageBridgeValue(value)) as typeof value;
    expect(decoded.list).toEqual([1n, -2n, new Uint8Array([1, 2]), new Uint8Array()]);
    expect(decoded.error).toBeInstanceOf(Error);
    expect(decoded.error).toMatchObject({ name: 'TypeError', message: 'bad input', code: 'E_INPUT' });
    expect(decoded.text).toBe('x');
    expect(decoded.none).toBeNull();
  });

  it('carries undefined as null', () => {
    expect(decodePageBridgeValue(encodePageBridgeValue(undefined))).toBeNull();
  });

  it.each([
    ['{"$bridge":"bytes","hex":"0g"}'],
    ['{"$bridge":"bigint","value":"1e3"}'],
    ['{"$bridge":"unknown"}'],
    ['{"a":'],
  ])('refuses the malformed text %s', (text) => {
    expect(() => decodePageBridgeValue(text)).toThrow();
  });

  it.each([
    ['a plain text', '{"a":[1,"x",null],"b":{"c":true}}', { a: [1, 'x', null], b: { c: true } }],
    ['a tag spelt with an escape', '{"\\u0024bridge":"bigint","value":"5"}', 5n],
    [
      'another part of its name escaped',
      '[{"$\\u0062ridge":"bytes","hex":"0aff"}]',
      [new Uint8Array([10, 255])],
    ],
    ['an escape that spells no tag', '{"t":"\\u00e9"}', { t: 'é' }],
  ])('decodes %s as the reviver reads it', (_, text, value) => {
    expect(decodePageBridgeValue(text)).toEqual(value);
  });

  it('refuses to send a record that would read as a tagged value', () => {
    expect(() => encodePageBridgeValue({ nested: { $bridge: 'bytes', hex: '00' } })).toThrow(/reserved/);
  });

  it('gives the page the same codec as source text', () => {
    const define = new Function(
      `${PAGE_BRIDGE_CODEC_SOURCE}\nreturn { pageBridgeReplacer, pageBridgeReviver };`,
    ) as () => {
      pageBridgeReplacer: (this: unknown, key: string, value: unknown) => unknown;
      pageBridgeReviver: (key: string, value: unknown) => unknown;
    };
    const page = define();
    const text = JSON.stringify({ amount: 5n, bytes: new Uint8Array([255]) }, page.pageBridgeReplacer);
    expect(decodePageBridgeValue(text)).toEqual({ amount: 5n, bytes: new Uint8Array([255]) });
    expect(JSON.parse(encodePageBridgeValue({ amount: 6n }), page.pageBridgeReviver)).toEqual({ amount: 6n });
  });
});
