import { setOwnProperty } from './ownProperty.ts';

/** Whether the key is an own property of the object. */
export const hasOwnKey = <T extends object>(object: T, key: PropertyKey): key is keyof T =>
  Object.hasOwn(object, key);

/** Whether the value is an object (not null) with the key, own or inherited. */
export const objectHasKey = <K extends PropertyKey>(value: unknown, key: K): value is Record<K, unknown> =>
  typeof value === 'object' && value !== null && key in value;

type StringKeys<T> = Extract<keyof T, string>;

export const typedKeys = <T extends object>(object: T) => Object.keys(object) as StringKeys<T>[];

export const typedValues = <T extends object>(object: T) => Object.values(object) as T[StringKeys<T>][];

export const typedEntries = <T extends object>(object: T) =>
  Object.entries(object) as { [K in StringKeys<T>]: [K, T[K]] }[StringKeys<T>][];

export const typedFromEntries = <E extends readonly [PropertyKey, unknown]>(entries: Iterable<E>) =>
  Object.fromEntries(entries) as { [P in E as P[0]]: P[1] };

/** A new object with the same keys and fn's results as values. */
export function mapObjectValues<T extends object, R>(
  object: T,
  fn: (value: T[StringKeys<T>], key: StringKeys<T>) => R,
): Record<StringKeys<T>, R> {
  const mapped = {} as Record<StringKeys<T>, R>;
  for (const [key, value] of typedEntries(object)) setOwnProperty(mapped, key, fn(value, key));
  return mapped;
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/** Structural equality of plain data: objects and lists are compared member by member. */
export function isDeepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => isDeepEqual(item, b[index]))
    );
  }
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && isDeepEqual(a[key], b[key]))
  );
}
