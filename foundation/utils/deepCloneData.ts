import { setOwnProperty } from './ownProperty.ts';

const TypedArrayPrototype = Object.getPrototypeOf(Uint8Array.prototype) as {
  slice: (this: unknown) => unknown;
};

type Copies = Map<object, unknown>;

// Pages that are not cross-origin isolated have no SharedArrayBuffer at all.
const isByteStore = (value: object): value is ArrayBuffer | SharedArrayBuffer =>
  value instanceof ArrayBuffer ||
  (typeof SharedArrayBuffer !== 'undefined' && value instanceof SharedArrayBuffer);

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

  const source = value as Record<string, unknown>;
  const copy = (Array.isArray(value) ? new Array<unknown>(value.length) : {}) as Record<string, unknown>;
  copies.set(value, copy);
  for (const key of Object.keys(source)) {
    const member = source[key];
    if (typeof member === 'function' || typeof member === 'symbol') continue;
    setOwnProperty(copy, key, cloneInto(member, copies));
  }
  return copy;
}

/**
 * A deep copy of plain data: shared references and cycles survive, byte stores and typed views are
 * copied, functions and symbols are left out, and other classes become plain objects.
 */
export const deepCloneData = <T>(value: T): T => cloneInto(value, new Map()) as T;
