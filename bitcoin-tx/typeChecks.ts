// Runtime type checks that guard the public operations, with messages that name the field and kind.
import { decodePoint } from './secp256k1.ts';
import { isHex } from './bytes.ts';

/**
 * The path runs from the outermost field inwards; an empty one means that the checked value itself
 * failed.
 */
interface TypeFailure {
  path: readonly string[];
  kindName: string;
  value: unknown;
}

export interface TypeKind<T> {
  readonly name: string;
  // The name a kind goes by inside a union ("Buffer" for buffers of any fixed length).
  readonly unionName: string;
  readonly check: (value: unknown) => TypeFailure | undefined;
  // Carries T for inference only.
  readonly _type?: T;
}

type KindType<K> = K extends TypeKind<infer T> ? T : never;

/**
 * Builds a leaf kind: a refused value is reported with an empty path, and the enclosing arrays and
 * records put their keys in front as the failure travels outwards.
 */
function kind<T>(name: string, accepts: (value: unknown) => boolean, unionName = name): TypeKind<T> {
  return {
    name,
    unionName,
    check: (value) => (accepts(value) ? undefined : { path: [], kindName: name, value }),
  };
}

/**
 * Number.isInteger turns away NaN, infinities and fractions, and the bounds are inclusive: for
 * UInt8, 255 passes and 256 fails.
 */
function isInteger(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

export const BufferAny = kind<Uint8Array>('Buffer', (value) => value instanceof Uint8Array);

export function BufferN(length: number): TypeKind<Uint8Array> {
  return kind<Uint8Array>(
    `Buffer(Length: ${length})`,
    (value) => value instanceof Uint8Array && value.length === length,
    'Buffer',
  );
}

export const Hex = kind<string>('Hex', isHex);
/**
 * The instance test comes first, so decodePoint is handed nothing but byte arrays; a falsy result
 * from it means refusal.
 */
export const Point = kind<Uint8Array>(
  'Point',
  (value) => value instanceof Uint8Array && !!decodePoint(value),
);
export const UInt8 = kind<number>('UInt8', (value) => isInteger(value, 0xff));
export const UInt16 = kind<number>('UInt16', (value) => isInteger(value, 0xffff));
export const UInt31 = kind<number>('UInt31', (value) => isInteger(value, 0x7fffffff));
export const UInt32 = kind<number>('UInt32', (value) => isInteger(value, 0xffffffff));
export const Text = kind<string>('String', (value) => typeof value === 'string');
export const AnyObject = kind<object>('Object', (value) => typeof value === 'object' && value !== null);

/**
 * T is the caller's claim: the compiler can't compare it with what the test really accepts.
 */
export function predicate<T>(name: string, test: (value: unknown) => boolean): TypeKind<T> {
  return kind<T>(name, test);
}

/**
 * Checking stops at the first bad item, whose index becomes the head of the path. An empty array
 * passes.
 */
export function arrayOf<K extends TypeKind<unknown>>(item: K): TypeKind<KindType<K>[]> {
  const name = `[${item.name}]`;
  return {
    name,
    unionName: name,
    check: (value) => {
      if (!Array.isArray(value)) return { path: [], kindName: name, value };
      for (let i = 0; i < value.length; i++) {
        const failure = item.check(value[i]);
        if (failure) return { ...failure, path: [String(i), ...failure.path] };
      }
      return undefined;
    },
  };
}

// A kind that also accepts null and nothing.
export function maybe<K extends TypeKind<unknown>>(inner: K): TypeKind<KindType<K> | undefined | null> {
  // Taking the union name drops details such as a length: maybe(BufferN(32)) is called "?Buffer".
  const name = `?${inner.unionName}`;
  return {
    name,
    unionName: name,
    check: (value) => {
      if (value === undefined || value === null) return undefined;
      const failure = inner.check(value);
      // A failure deep inside a record keeps its own kind; at this level the union is named.
      return failure && failure.path.length === 0 ? { ...failure, kindName: name } : failure;
    },
  };
}

type RecordType<S extends Record<string, TypeKind<unknown>>> = { [F in keyof S]: KindType<S[F]> };

/**
 * Fields are checked in the order of the shape, and the first failure ends the check. Keys outside
 * the shape are ignored, and a missing field is checked as undefined, so it fails unless its kind
 * accepts that.
 */
export function record<S extends Record<string, TypeKind<unknown>>>(shape: S): TypeKind<RecordType<S>> {
  return {
    name: 'Object',
    unionName: 'Object',
    check: (value) => {
      if (typeof value !== 'object' || value === null) return { path: [], kindName: 'Object', value };
      const fields = value as Record<string, unknown>;
      for (const [field, fieldKind] of Object.entries(shape)) {
        const failure = fieldKind.check(fields[field]);
        // Each level prepends its own key. A bad second witness item starts with the path ["1"],
        // becomes ["witness", "1"] and then ["redeem", "witness", "1"], which is printed as
        // "redeem/witness/1".
        if (failure) return { ...failure, path: [field, ...failure.path] };
      }
      return undefined;
    },
  };
}

/**
 * Bytes are described by length alone, while strings are quoted in full, so a refused string ends
 * up in the error message.
 */
function describeValue(value: unknown): string {
  if (value instanceof Uint8Array) return `Buffer(Length: ${value.length})`;
  if (typeof value === 'string') return `String "${value}"`;
  return String(value);
}

function failureText(failure: TypeFailure): string {
  const got = describeValue(failure.value);
  if (failure.path.length > 0) {
    return `Expected property "${failure.path.join('/')}" of type ${failure.kindName}, got ${got}`;
  }
  return `Expected ${failure.kindName}, got ${got}`;
}

/**
 * Runs the same check as assertType but discards the failure, for callers that want to branch
 * instead of throw.
 */
export function isType<T>(typeKind: TypeKind<T>, value: unknown): value is T {
  return typeKind.check(value) === undefined;
}

/**
 * After a normal return the compiler treats the value as T in the caller's code.
 */
export function assertType<T>(typeKind: TypeKind<T>, value: unknown): asserts value is T {
  const failure = typeKind.check(value);
  if (failure) throw new TypeError(failureText(failure));
}
