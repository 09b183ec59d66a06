/*
 * Checks the array helpers for what callers can rely on: the order of the results, comparison by
 * identity rather than by shape, an untouched input, and an error when no order exists. The random
 * source, key function and order relation are passed in as plain functions, so each result can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  arrayDistinct,
  arrayPartition,
  arrayShuffle,
  dictionaryFromArray,
  isFirstOccurrence,
  isOneOf,
  topologicalSort,
} from './arrays.ts';

describe('array helpers', () => {
  it('arrayPartition splits by the predicate, keeping input order', () => {
    expect(arrayPartition([1, 2, 3, 4, 5], (n) => n % 2 === 1)).toEqual([
      [1, 3, 5],
      [2, 4],
    ]);
  });

  it('arrayDistinct and isFirstOccurrence keep first occurrences by identity', () => {
    const shared = { id: 1 };
    const items = [shared, { id: 1 }, shared, 3, 3];
    // Of five items three remain: the repeated `shared` and the second 3 go, while the other `{
    // id: 1 }` stays because it is a separate object of equal shape.
    expect(arrayDistinct(items)).toEqual([shared, { id: 1 }, 3]);
    expect(items.filter(isFirstOccurrence)).toEqual(arrayDistinct(items));
  });

  it('isOneOf compares by identity', () => {
    const entry = { a: 1 };
    expect(isOneOf(entry, [entry])).toBe(true);
    expect(isOneOf({ a: 1 }, [entry])).toBe(false);
    expect(isOneOf('b', ['a', 'b'])).toBe(true);
  });
});

describe('arrayShuffle', () => {
  it('swaps each index, from the last down, with randomInt(0, i + 1) and leaves the input alone', () => {
    const input = ['a', 'b', 'c', 'd'];
    const calls: [number, number][] = [];
    // With 0 drawn each time, every step swaps with the front: a b c d becomes d b c a, then c b d
    // a, then b c d a.
    const shuffled = arrayShuffle(input, {
      randomInt: (min, max) => {
        calls.push([min, max]);
        return 0;
      },
    });
    // The upper bound is exclusive, so i + 1 lets an item stay where it is; index 0 has no partner
    // left and draws nothing.
    expect(calls).toEqual([
      [0, 4],
      [0, 3],
      [0, 2],
    ]);
    expect(shuffled).toEqual(['b', 'c', 'd', 'a']);
    expect(input).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('dictionaryFromArray', () => {
  const items = [
    { key: 1, name: 'first' },
    { key: 1, name: 'second' },
    { key: 'x', name: 'third' },
    { name: 'keyless' },
  ];

  it('keeps the last item of a key and leaves out items without a text or number key', () => {
    expect(dictionaryFromArray(items, (item) => item.key)).toEqual({ 1: items[1], x: items[2] });
  });

  it('collects every item of a key with the multiple flag', () => {
    expect(dictionaryFromArray(items, (item) => item.key, true)).toEqual({
      1: [items[0], items[1]],
      x: [items[2]],
    });
  });

  it('stores a "__proto__" key from outside data as an own key', () => {
    // A plain assignment to this key would run the inherited setter and change the prototype
    // instead of storing the item.
    const dictionary = dictionaryFromArray([{ key: '__proto__', polluted: true }], (item) => item.key);
    expect(Object.getPrototypeOf(dictionary)).toBe(Object.prototype);
    expect(Object.keys(dictionary)).toEqual(['__proto__']);
  });
});

describe('topologicalSort', () => {
  // A proper prefix precedes the longer text. Without `a !== b` each text would precede itself and
  // every sort would throw.
  const precedes = (a: string, b: string) => b.startsWith(a) && a !== b;

  it('puts every item after the items that precede it, in input order within a pass', () => {
    // The first pass frees b and a, the second ab and bd, and abc has to wait for ab until the
    // third.
    expect(topologicalSort(['abc', 'b', 'ab', 'a', 'bd'], precedes)).toEqual(['b', 'a', 'ab', 'bd', 'abc']);
  });

  it('orders each pass with compare when given', () => {
    // The comparison works inside one pass only, so aa still comes after b.
    expect(topologicalSort(['b', 'a', 'ba', 'aa'], precedes, (x, y) => x.localeCompare(y))).toEqual([
      'a',
      'b',
      'aa',
      'ba',
    ]);
  });

  it.each([
    ['two items that precede each other', ['a', 'b'], (x: string, y: string) => x !== y],
    ['an item that precedes itself', ['a', 'b'], (x: string, y: string) => x === 'a' && y === 'a'],
  ])('throws "Cycle detected" for %s', (_, input, order) => {
    // In the self-preceding case b is sorted first; the throw comes in the second pass, when a
    // alone is left and blocks itself.
    expect(() => topologicalSort(input, order)).toThrow('Cycle detected');
  });
});
