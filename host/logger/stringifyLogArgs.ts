/**
 * Turns log arguments into text in two steps: toJsonData first replaces what JSON would drop,
 * empty or refuse (errors, binary views, bigints, functions, cycles), then JSON.stringify writes
 * the result. Strings and other simple values skip the JSON step and so get no quotes. Failures
 * fall back to String() and then to the type tag.
 */
const toHex = (view: ArrayBufferView) =>
  Buffer.from(view.buffer, view.byteOffset, view.byteLength).toString('hex');

/**
 * Even the tag can throw, for example from a Symbol.toStringTag getter.
 */
function typeTag(value: unknown): string {
  try {
    return Object.prototype.toString.call(value);
  } catch {
    return '[unstringifiable]';
  }
}

function plainText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return typeTag(value);
  }
}

// Nested values get the same treatment as top-level ones before JSON sees them.
function toJsonData(value: unknown, ancestors: readonly object[]): unknown {
  if (value instanceof Error) return value.stack ?? String(value);
  if (ArrayBuffer.isView(value)) return toHex(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'function') return value.toString();
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  if (typeof value !== 'object' || value === null) return value;
  if (ancestors.includes(value)) return '[Circular]';
  // Left whole for JSON.stringify to call toJSON: a Date walked member by member would become {}.
  if ('toJSON' in value && typeof value.toJSON === 'function') return value;
  // Holds just the path down to this value, so an object met twice side by side is written twice
  // and is not taken for a cycle.
  const inner = [...ancestors, value];
  if (Array.isArray(value)) return value.map((item) => toJsonData(item, inner));
  return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, toJsonData(member, inner)]));
}

function stringifyOne(value: unknown): string {
  try {
    if (value === null) return 'null';
    if (value === undefined) return 'undefined';
    if (typeof value === 'string') return value;
    if (typeof value !== 'object' || value instanceof Error || ArrayBuffer.isView(value)) {
      const data = toJsonData(value, []);
      return typeof data === 'string' ? data : String(data);
    }
    // JSON.stringify gives undefined when toJSON returns undefined.
    return JSON.stringify(toJsonData(value, [])) ?? plainText(value);
  } catch {
    return plainText(value);
  }
}

/** One text of any log arguments, joined by ", "; never throws. */
export const stringifyLogArgs = (values: readonly unknown[]): string => values.map(stringifyOne).join(', ');
