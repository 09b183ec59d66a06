import * as fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as nodeHex from './hex.ts';
import { loadWithoutBuffer } from '#test-support/page/withoutBuffer.ts';

afterEach(() => {
  vi.resetModules();
});

const NOT_HEX = [
  ['odd length', 'abc'],
  ['a prefix', '0x0a'],
  ['a letter past f', '0g'],
  ['a space', '0a 0b'],
  ['a sign', '+1'],
  ['a character past Latin-1 whose low byte is a digit', '0\u0161'],
  ['a Latin-1 letter', '\u00e90'],
  ['a character whose low byte is a hex pair', '\u3130\u3130'],
  ['a surrogate pair', '\u{1f600}'],
  ['a lone surrogate', '\ud800a'],
  ['a zero character', '0\u0000'],
] as const;

describe.each([
  ['with Buffer', () => Promise.resolve(nodeHex)],
  ['without Buffer', () => loadWithoutBuffer(() => import('./hex.ts'))],
])('hex %s', (_where, load) => {
  it('turns bytes to lower-case text and back, reading either case', async () => {
    const hex = await load();
    await fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        const text = hex.bytesToHex(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('hex'));
        expect(Array.from(hex.hexToBytes(text))).toEqual(Array.from(bytes));
        expect(Array.from(hex.parseHex(text.toUpperCase()) ?? [])).toEqual(Array.from(bytes));
      }),
    );
  });

  it('writes the bytes of a view only, not its whole store', async () => {
    const hex = await load();
    const store = Uint8Array.of(1, 2, 3, 4, 5);
    expect(hex.bytesToHex(store.subarray(1, 3))).toBe('0203');
  });

  // Short and long texts take different paths.
  it.each(NOT_HEX)('refuses %s', async (_case, text) => {
    const hex = await load();
    for (const candidate of [text, `${'ab'.repeat(40)}${text}`, `${text}${'ab'.repeat(40)}`]) {
      expect(hex.parseHex(candidate)).toBeUndefined();
      expect(hex.isHex(candidate)).toBe(false);
      expect(() => hex.hexToBytes(candidate)).toThrow(TypeError);
      expect(hex.writeHex(candidate, new Uint8Array(candidate.length), 1)).toBe(-1);
    }
  });

  it.each([
    ['short', '00ff10EE'],
    ['long', '0a1B'.repeat(50)],
  ])('writes %s text into place, leaving the bytes around it', async (_case, text) => {
    const hex = await load();
    const target = new Uint8Array(text.length / 2 + 2).fill(0x77);
    expect(hex.writeHex(text, target, 1)).toBe(text.length / 2);
    expect(hex.bytesToHex(target)).toBe(`77${text.toLowerCase()}77`);
  });

  it('never quotes the text it refuses', async () => {
    const hex = await load();
    expect(() => hex.hexToBytes('secret words')).toThrow(
      'Expected hex text of even length, got text of 12 characters',
    );
  });

  it('takes the empty text as no bytes', async () => {
    const hex = await load();
    expect(hex.hexToBytes('')).toHaveLength(0);
    expect(hex.isHex('')).toBe(true);
  });
});

describe('the "0x" prefix', () => {
  it.each([
    ['0xab', true, 'ab', '0xab'],
    ['0Xab', true, 'ab', '0Xab'],
    ['ab', false, 'ab', '0xab'],
    ['', false, '', '0x'],
    ['x0ab', false, 'x0ab', '0xx0ab'],
  ])('%j', (text, prefixed, stripped, added) => {
    expect(nodeHex.hasHexPrefix(text)).toBe(prefixed);
    expect(nodeHex.stripHexPrefix(text)).toBe(stripped);
    expect(nodeHex.addHexPrefix(text)).toBe(added);
  });

  it('leaves an absent text absent', () => {
    expect(nodeHex.addHexPrefix(undefined)).toBeUndefined();
  });
});
