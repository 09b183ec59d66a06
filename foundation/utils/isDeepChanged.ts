/** Keys of the top-level objects whose comparison is limited to the listed sub-keys. */
export type CompareOnly = Record<string, readonly string[]>;

const kindOf = (value: unknown) => Object.prototype.toString.call(value);

/** Whether two plain values differ; `compareOnly` narrows the comparison of the named keys. */
export function isDeepChanged(a: unknown, b: unknown, compareOnly?: CompareOnly): boolean {
  if (a === b) return false;
  if (!a || !b) return true;
  const kind = kindOf(a);
  if (kind !== kindOf(b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length !== b.length || a.some((item, index) => isDeepChanged(item, b[index], compareOnly));
  }
  if (kind !== '[object Object]') return true;
  const first = a as Record<string, unknown>;
  const second = b as Record<string, unknown>;
  const keys = Object.keys(first);
  if (keys.length !== Object.keys(second).length || keys.some((key) => !Object.hasOwn(second, key)))
    return true;
  return Object.keys(second).some((key) => {
    const subKeys = compareOnly && Object.hasOwn(compareOnly, key) ? compareOnly[key] : undefined;
    const [x, y] = [first[key], second[key]];
    if (subKeys && x && y) {
      const [left, right] = [x as Record<string, unknown>, y as Record<string, unknown>];
      return subKeys.some((subKey) => isDeepChanged(left[subKey], right[subKey]));
    }
    return isDeepChanged(x, y);
  });
}
