import { KindGuard, type Static, type TSchema } from '@sinclair/typebox';
import { ValueErrorType, type ValueError } from '@sinclair/typebox/errors';
import { Value } from '@sinclair/typebox/value';
import { describeSecretValue, isNonNullObject } from '#foundation/utils/index.ts';

function describeValue(value: unknown): string {
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // bigints and cyclic records have no JSON form
    return String(value);
  }
}

export class InvalidParameter extends Error {
  override readonly name = 'InvalidParameter';
  readonly field: string;
  readonly type: ValueErrorType;

  constructor(reason: string, field: string, type: ValueErrorType, value: unknown, secret = false) {
    const quotedField = field.startsWith('/') ? field.slice(1) : field;
    // A secret's value is never quoted; its absence tells nothing.
    const shown = secret && value != null ? describeSecretValue(value) : `= ${describeValue(value)}`;
    super(`Invalid parameter "${quotedField}" (${shown}): ${reason.replaceAll("'", '"')}`);
    this.field = field;
    this.type = type;
  }
}

// Writes a converted number at a path relative to the value being asserted; false when it cannot.
type WriteNumber = (path: string, number: number) => boolean;

function decodePointerStep(step: string): string {
  return step.replaceAll('~1', '/').replaceAll('~0', '~');
}

function writeAtPath(root: unknown, path: string, number: number): boolean {
  if (path === '' || !isNonNullObject(root)) return false;
  const steps = path.split('/').slice(1).map(decodePointerStep);
  const last = steps.pop();
  if (last === undefined) return false;
  let target: Record<string, unknown> = root;
  for (const step of steps) {
    // own properties only, so that no step can lead into a prototype
    if (!Object.hasOwn(target, step)) {
      Object.defineProperty(target, step, {
        value: {},
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    const next = target[step];
    if (!isNonNullObject(next)) return false;
    target = next;
  }
  if (Object.hasOwn(target, last)) {
    target[last] = number;
  } else {
    Object.defineProperty(target, last, {
      value: number,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return true;
}

function isRootPath(path: string): boolean {
  return path === '' || path === '/';
}

/** Marks a schema, and the schemas inside it, as holding a secret: its errors never quote the value. */
export function markSecret<T extends TSchema>(schema: T): T {
  (schema as { secret?: boolean }).secret = true;
  const inner = schema as { anyOf?: TSchema[]; items?: TSchema };
  for (const member of inner.anyOf ?? []) markSecret(member);
  if (inner.items) markSecret(inner.items);
  return schema;
}

const isSecret = (schema: TSchema) => (schema as { secret?: boolean }).secret === true;

function toInvalidParameter(error: ValueError, basePath: string): InvalidParameter {
  return new InvalidParameter(
    error.message,
    basePath + error.path,
    error.type,
    error.value,
    isSecret(error.schema),
  );
}

// A number given as its exact text form ("5", not "05", "5.0" or "1e3") becomes the number.
function resolveNumberText(error: ValueError, text: string, basePath: string, write: WriteNumber): boolean {
  const number = Number(text);
  if (!Number.isFinite(number) || String(number) !== text) return false;
  // the converted number must still meet the schema's own limits
  const limitError = Value.Errors(error.schema, number).First();
  if (limitError) {
    throw new InvalidParameter(
      limitError.message,
      basePath + error.path,
      limitError.type,
      number,
      isSecret(error.schema),
    );
  }
  return write(error.path, number);
}

function hasMatchingConstants(schema: TSchema, value: unknown): boolean {
  if (!KindGuard.IsObject(schema)) return false;
  return Object.entries(schema.properties).every(([key, property]) => {
    const constant: unknown = property.const;
    if (constant === undefined || constant === '') return true;
    return isNonNullObject(value) && value[key] === constant;
  });
}

function resolveUnion(error: ValueError, basePath: string, write: WriteNumber): void {
  const members: TSchema[] = KindGuard.IsUnion(error.schema) ? error.schema.anyOf : [];
  const memberPath = basePath + error.path;
  const memberWrite: WriteNumber = (path, number) => write(error.path + path, number);
  for (const member of members) {
    try {
      assertAt(member, error.value, memberPath, memberWrite);
      return;
    } catch (memberError) {
      if (!(memberError instanceof InvalidParameter)) throw memberError;
    }
  }
  // None fits: report inside the variant the value meant (by its tag), not as a union mismatch.
  const candidates = members.filter((member) => hasMatchingConstants(member, error.value));
  const [first, ...others] = candidates;
  if (first === undefined) throw toInvalidParameter(error, basePath);
  let closest = first;
  if (others.length > 0) {
    const countErrors = (schema: TSchema) => [...Value.Errors(schema, error.value)].length;
    let fewest = countErrors(first);
    for (const candidate of others) {
      const count = countErrors(candidate);
      if (count < fewest) {
        fewest = count;
        closest = candidate;
      }
    }
  }
  assertAt(closest, error.value, memberPath, memberWrite);
}

function assertAt(schema: TSchema, value: unknown, basePath: string, write: WriteNumber): void {
  const errors = [...Value.Errors(schema, value)];
  errors.forEach((error, index) => {
    const remaining = errors.length - index;
    if (isRootPath(error.path) && remaining > 1) return;
    // an optional field may be given as null
    if (error.value == null && KindGuard.IsOptional(error.schema)) return;
    // listed after the errors of its members, which are settled on their own
    if (error.type === ValueErrorType.Intersect) return;
    if (error.type === ValueErrorType.Union) {
      resolveUnion(error, basePath, write);
      return;
    }
    if (
      error.type === ValueErrorType.Number &&
      typeof error.value === 'string' &&
      resolveNumberText(error, error.value, basePath, write)
    ) {
      return;
    }
    throw toInvalidParameter(error, basePath);
  });
}

/** Throws `InvalidParameter` unless the value fits; numbers given as text are converted in place. */
export function assertSchema<T extends TSchema>(schema: T, value: unknown): asserts value is Static<T> {
  // Most values fit: the check alone costs a fraction of walking them for errors.
  if (Value.Check(schema, value)) return;
  assertAt(schema, value, '', (path, number) => writeAtPath(value, path, number));
}
