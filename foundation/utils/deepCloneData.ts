import { copyManyFields, setOwnProperty } from './ownProperty.ts';

const TypedArrayPrototype = Object.getPrototypeOf(Uint8Array.prototype) as {
  slice: (this: unknown) => unknown;
};

type Copies = Map<object, unknown>;

// Pages that are not cross-origin isolated have no SharedArrayBuffer at all.
const isByteStore = (value: object): value is ArrayBuffer | SharedArrayBuffer =>
  value instanceof ArrayBuffer ||
  (typeof SharedArrayBuffer !== 'undefined' && value instanceof SharedArrayBuffer);

/** Copies the given own keys one by one; functions and symbols are left out. */
function cloneKeys<T extends object>(source: T, keys: readonly string[], copy: T, copies: Copies): T {
  copies.set(source, copy);
  const from = source as Record<string, unknown>;
  const into = copy as Record<string, unknown>;
  for (const key of keys) {
    const member = from[key];
    if (typeof member === 'function' || typeof member === 'symbol') continue;
    setOwnProperty(into, key, cloneInto(member, copies));
  }
  return copy;
}

function cloneArray(source: unknown[], copies: Copies): unknown[] {
  const copy = new Array<unknown>(source.length);
  const keys = Object.keys(source);
  // Indices come first and in order: as many keys as places, the last one the last index, is a
  // list without holes or other keys, copied place by place.
  const dense =
    keys.length === source.length && (keys.length === 0 || keys[keys.length - 1] === String(keys.length - 1));
  if (!dense) return cloneKeys(source, keys, copy, copies);
  copies.set(source, copy);
  for (let index = 0; index < source.length; index++) {
    const member = source[index];
    if (typeof member !== 'function' && typeof member !== 'symbol') copy[index] = cloneInto(member, copies);
  }
  return copy;
}

function cloneRecord(source: Record<string, unknown>, copies: Copies): Record<string, unknown> {
  const keys = Object.keys(source);
  const copy = copyManyFields(source, keys);
  if (!copy) return cloneKeys(source, keys, {}, copies);
  copies.set(source, copy);
  // The copy holds the same keys in the same order; only what is not a plain value changes.
  const members = Object.values(copy);
  for (let index = 0; index < members.length; index++) {
    const member = members[index];
    if (typeof member === 'object' && member !== null) copy[keys[index]!] = cloneInto(member, copies);
    else if (typeof member === 'function' || typeof member === 'symbol') delete copy[keys[index]!];
  }
  return copy;
}

function cloneInto(value: unknown, copies: Copies): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const known = copies.get(value);
  if (known !== undefined) return known;

  if (isByteStore(value)) {
    const copy = value.slice(0);
    copies.set(value, copy);
    return copy;
  }
  if (value instanceof DataView) {
    const copy = new DataView(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength));
    copies.set(value, copy);
    return copy;
  }
  if (ArrayBuffer.isView(value)) {
    // The typed-array slice copies into a new view of the same kind (a Buffer stays a Buffer).
    const copy = TypedArrayPrototype.slice.call(value);
    copies.set(value, copy);
    return copy;
  }
  if (Array.isArray(value)) return cloneArray(value, copies);
  return cloneRecord(value as Record<string, unknown>, copies);
}

/**
 * A deep copy of plain data: shared references and cycles survive, byte stores and typed views are
 * copied, functions and symbols are left out, and other classes become plain objects.
 */
export const deepCloneData = <T>(value: T): T => cloneInto(value, new Map()) as T;
