/** Sets an own property; a key such as "__proto__" from outside data never reaches the prototype. */
export function setOwnProperty<T>(target: Record<PropertyKey, T>, key: PropertyKey, value: T) {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

// Objects of fewer fields stay in the engine's fast form when set key by key; a copy by spread is
// kept for the few record shapes of many fields, so that its site stays fast.
const MANY_FIELDS = 12;

/**
 * A shallow copy of a record's own enumerable string keys, for a record of many fields given with its
 * `Object.keys`: set key by key, such a copy falls into the engine's slow dictionary form. Answers
 * nothing for a record with few fields or with keys that are symbols.
 */
export function copyManyFields(source: object, keys: readonly string[]): Record<string, unknown> | undefined {
  if (keys.length < MANY_FIELDS || Object.getOwnPropertySymbols(source).length > 0) return undefined;
  return { ...source } as Record<string, unknown>;
}
