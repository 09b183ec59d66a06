const isPlainObject = (value: object) => {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

const describe = (value: unknown) =>
  typeof value === 'object' && value !== null ? (value.constructor?.name ?? 'object') : typeof value;

// Throws for anything that would not arrive as it was sent: the host and the page share no memory,
// and the window's bridge carries JSON text.
function assertCrossable(value: unknown, path: string, seen: Set<object>) {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`${path}: ${value} cannot cross the process boundary`);
    return;
  }
  if (typeof value !== 'object' || !(Array.isArray(value) || isPlainObject(value))) {
    throw new TypeError(`${path}: a ${describe(value)} cannot cross the process boundary`);
  }
  if (seen.has(value)) throw new TypeError(`${path}: a cycle cannot cross the process boundary`);
  seen.add(value);
  if (Array.isArray(value)) {
    value.forEach((item: unknown, index) => assertCrossable(item, `${path}[${index}]`, seen));
  } else {
    for (const [key, member] of Object.entries(value)) {
      // An absent optional field is dropped on the way, as JSON does.
      if (member !== undefined) assertCrossable(member, `${path}.${key}`, seen);
    }
  }
  seen.delete(value);
}

/** What arrives on the other side of the process boundary, or a TypeError naming what could not cross. */
export const crossBoundary = <T>(value: T, path = 'message'): T => {
  if (value === undefined) return value;
  assertCrossable(value, path, new Set());
  return JSON.parse(JSON.stringify(value)) as T;
};
