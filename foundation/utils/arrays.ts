import { setOwnProperty } from './ownProperty.ts';

export function arrayPartition<T, S extends T>(
  items: readonly T[],
  predicate: (item: T) => item is S,
): [S[], Exclude<T, S>[]];
export function arrayPartition<T>(items: readonly T[], predicate: (item: T) => boolean): [T[], T[]];
/** The items for which the predicate holds and the rest, each in input order. */
export function arrayPartition<T>(items: readonly T[], predicate: (item: T) => boolean): [T[], T[]] {
  const matching: T[] = [];
  const rest: T[] = [];
  items.forEach((item) => (predicate(item) ? matching : rest).push(item));
  return [matching, rest];
}

/** A filter predicate that keeps the first occurrence of each item. */
export const isFirstOccurrence = <T>(item: T, index: number, list: readonly T[]) =>
  list.indexOf(item) === index;

/** The distinct items by identity, first occurrences kept, in order. */
export const arrayDistinct = <T>(items: readonly T[]): T[] => [...new Set(items)];

/** A shuffled copy (Fisher-Yates); `randomInt(min, max)` answers an integer in [min, max). */
export function arrayShuffle<T>(
  items: readonly T[],
  { randomInt }: { randomInt: (min: number, max: number) => number },
): T[] {
  const shuffled = [...items];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = randomInt(0, i + 1);
    [shuffled[i], shuffled[j]] = [shuffled[j] as T, shuffled[i] as T];
  }
  return shuffled;
}

type DictionaryKey = string | number;

export function dictionaryFromArray<T>(
  items: readonly T[],
  keyOf: (item: T) => unknown,
  multiple: true,
): Record<DictionaryKey, T[]>;
export function dictionaryFromArray<T>(
  items: readonly T[],
  keyOf: (item: T) => unknown,
  multiple?: false,
): Record<DictionaryKey, T>;
/**
 * An object from key to item, the last item of a key winning, or with `multiple` from key to all
 * its items. Items whose key is neither a text nor a number are left out.
 */
export function dictionaryFromArray<T>(
  items: readonly T[],
  keyOf: (item: T) => unknown,
  multiple = false,
): Record<DictionaryKey, T | T[]> {
  const dictionary: Record<DictionaryKey, T | T[]> = {};
  for (const item of items) {
    const key = keyOf(item);
    if (typeof key !== 'string' && typeof key !== 'number') continue;
    const held = Object.hasOwn(dictionary, key) ? dictionary[key] : undefined;
    setOwnProperty(dictionary, key, multiple ? [...((held as T[] | undefined) ?? []), item] : item);
  }
  return dictionary;
}

/**
 * Orders items so that each comes after every item that precedes it; each pass takes the items that
 * no remaining item precedes, ordered by `compare` when given, else in input order.
 */
export function topologicalSort<T>(
  items: readonly T[],
  precedes: (a: T, b: T) => boolean,
  compare?: (a: T, b: T) => number,
): T[] {
  const sorted: T[] = [];
  let remaining = [...items];
  while (remaining.length) {
    const pending = remaining;
    const [free, blocked] = arrayPartition(
      pending,
      (item) => !pending.some((other) => precedes(other, item)),
    );
    if (!free.length) throw new Error('Cycle detected');
    sorted.push(...(compare ? free.sort(compare) : free));
    remaining = blocked;
  }
  return sorted;
}

/** Whether the list holds an entry identical to the value. */
export const isOneOf = <T>(value: unknown, list: readonly T[]): value is T => list.includes(value as T);
