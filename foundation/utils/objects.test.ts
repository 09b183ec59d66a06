import { describe, expect, it } from 'vitest';
import { deepCloneData } from './deepCloneData.ts';
import {
  hasOwnKey,
  isDeepEqual,
  mapObjectValues,
  objectHasKey,
  typedEntries,
  typedFromEntries,
  typedKeys,
  typedValues,
} from './objects.ts';

describe('object helpers', () => {
  it('hasOwnKey sees own keys only; objectHasKey also inherited ones and only on objects', () => {
    const object = Object.create({ inherited: 1 }) as Record<string, number>;
    object.own = 2;
    expect([hasOwnKey(object, 'own'), hasOwnKey(object, 'inherited')]).toEqual([true, false]);
    expect([
      objectHasKey(object, 'inherited'),
      objectHasKey(null, 'a'),
      objectHasKey('text', 'length'),
    ]).toEqual([true, false, false]);
  });

  it('typed keys, values, entries and fromEntries work on own properties', () => {
    const object = { a: 1, b: 'two' };
    expect(typedKeys(object)).toEqual(['a', 'b']);
    expect(typedValues(object)).toEqual([1, 'two']);
    expect(typedFromEntries(typedEntries(object))).toEqual(object);
  });

  it('mapObjectValues keeps the keys and maps the values', () => {
    expect(mapObjectValues({ a: 1, b: 2 }, (value, key) => `${key}${value * 10}`)).toEqual({
      a: 'a10',
      b: 'b20',
    });
  });

  it.each([
    [{ a: [1, { b: null }] }, { a: [1, { b: null }] }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [[1, [2]], [1, [3]], false],
    ['socks5://x', 'socks5://x', true],
    [NaN, NaN, true],
  ])('isDeepEqual(%o, %o) is %s', (a, b, expected) => {
    expect(isDeepEqual(a, b)).toBe(expected);
  });
});

describe('deepCloneData', () => {
  it('copies nested data so that changes to the copy leave the original alone', () => {
    const original = { list: [1, { deep: 'x' }], nested: { n: 1 } };
    const copy = deepCloneData(original);
    expect(copy).toEqual(original);
    (copy.list[1] as { deep: string }).deep = 'changed';
    copy.nested.n = 2;
    expect(original).toEqual({ list: [1, { deep: 'x' }], nested: { n: 1 } });
  });

  it('keeps cycles and shared references', () => {
    const shared = { value: 1 };
    const original: Record<string, unknown> = { a: shared, b: shared };
    original.self = original;
    const copy = deepCloneData(original);
    expect(copy.self).toBe(copy);
    expect(copy.a).toBe(copy.b);
    expect(copy.a).not.toBe(shared);
  });

  it('copies byte stores and typed views into new ones of the same kind', () => {
    const bytes = Uint8Array.of(1, 2, 3);
    const buffer = Buffer.from([4, 5]);
    const words = new Uint16Array([500, 600]).subarray(1);
    const store = Uint8Array.of(7, 8).buffer;
    const copy = deepCloneData({ bytes, buffer, words, store, view: new DataView(store, 1) });

    expect(copy.bytes).toBeInstanceOf(Uint8Array);
    expect(Buffer.isBuffer(copy.buffer)).toBe(true);
    expect(copy.words).toEqual(new Uint16Array([600]));
    expect(copy.view.getUint8(0)).toBe(8);
    copy.bytes[0] = 9;
    copy.buffer[0] = 9;
    new Uint8Array(copy.store)[0] = 9;
    expect([bytes[0], buffer[0], new Uint8Array(store)[0]]).toEqual([1, 4, 7]);
  });

  it('leaves out functions and symbols and turns class instances into plain objects', () => {
    class Point {
      x = 1;
      describe() {
        return 'point';
      }
    }
    const copy = deepCloneData({
      fn: () => 1,
      symbol: Symbol('s'),
      point: new Point(),
      date: new Date(0),
      n: 2,
    });
    expect(copy).toStrictEqual({ point: { x: 1 }, date: {}, n: 2 });
  });

  // A record of many fields is copied whole by the engine; one of few fields key by key.
  it.each([0, 20])(
    'copies own enumerable string keys only, in their order, reading each once (%i more fields)',
    (more) => {
      let reads = 0;
      const fields = Array.from({ length: more }, (_, index) => `f${index}`);
      const json = `{"b":1,"__proto__":{"x":1},${fields.map((field) => `"${field}":0,`).join('')}"a":[2]}`;
      const source = JSON.parse(json) as Record<string | symbol, unknown>;
      source[Symbol('hidden')] = 'no';
      source.method = () => 1;
      Object.defineProperty(source, 'counted', { enumerable: true, get: () => ++reads });
      Object.defineProperty(source, 'invisible', { enumerable: false, value: 3 });
      const copy = deepCloneData(source);
      expect(Object.keys(copy)).toEqual(['b', '__proto__', ...fields, 'a', 'counted']);
      expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
      expect(Object.getOwnPropertyDescriptor(copy, '__proto__')?.value).toEqual({ x: 1 });
      expect(Object.getOwnPropertySymbols(copy)).toEqual([]);
      expect([copy.counted, reads]).toEqual([1, 1]);
      expect(copy.a).toEqual([2]);
      expect(copy.a).not.toBe(source.a);
    },
  );

  it('keeps the holes and extra keys of a list, and leaves a hole where a function was', () => {
    const sparse: unknown[] & { label?: string } = [1];
    sparse[2] = 3;
    sparse.label = 'kept';
    const copy = deepCloneData({ sparse, withFunction: [1, () => 2, { n: 3 }] });
    expect(copy.sparse).toHaveLength(3);
    expect(1 in copy.sparse).toBe(false);
    expect(copy.sparse.label).toBe('kept');
    expect(copy.withFunction).toHaveLength(3);
    expect(1 in copy.withFunction).toBe(false);
    expect(copy.withFunction[2]).toEqual({ n: 3 });
  });

  it('returns values that are not objects as they are', () => {
    expect([deepCloneData(5), deepCloneData('t'), deepCloneData(null), deepCloneData(undefined)]).toEqual([
      5,
      't',
      null,
      undefined,
    ]);
  });
});
