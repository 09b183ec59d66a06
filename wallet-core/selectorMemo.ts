export const EMPTY_LIST: readonly never[] = Object.freeze([]);

/** The list, or the one shared empty list, so that screens do not re-render on a new empty list. */
export const stableList = <T>(list: readonly T[]): readonly T[] => (list.length ? list : EMPTY_LIST);

/** One result per state object and argument: the last argument seen for each object is kept. */
export function memoOnPair<K extends object, A, R>(derive: (key: K, argument: A) => R) {
  const cache = new WeakMap<K, { argument: A; result: R }>();
  return (key: K, argument: A): R => {
    const cached = cache.get(key);
    if (cached && cached.argument === argument) return cached.result;
    const result = derive(key, argument);
    cache.set(key, { argument, result });
    return result;
  };
}

/** One result per state object and every argument seen with it, for selectors that many screens ask at once. */
export function memoOn<S extends object, A, R>(derive: (source: S, argument: A) => R) {
  const cache = new WeakMap<S, Map<A, R>>();
  return (source: S, argument: A): R => {
    let byArgument = cache.get(source);
    if (!byArgument) {
      byArgument = new Map();
      cache.set(source, byArgument);
    }
    if (!byArgument.has(argument)) byArgument.set(argument, derive(source, argument));
    return byArgument.get(argument) as R;
  };
}
