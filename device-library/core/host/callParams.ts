import { isSafeObjectKey, isRecord } from '#foundation/utils/index.ts';
import { createDeviceLibraryError } from '../errors/index.ts';
import type { CallPayload } from './coreMessages.ts';

// Generous bounds: a firmware image of a few megabytes must pass, a runaway structure must not.
const MAX_CALL_DEPTH = 64;
const MAX_CALL_SIZE = 64 * 1024 * 1024;
// Values and keys together: far above the largest transaction with its reference transactions,
// far below what holds the host for seconds while it is checked and copied.
const MAX_CALL_ENTRIES = 250_000;
// Rough cost of a value that is not text or bytes, so that a flood of tiny values counts too.
const VALUE_COST = 8;

const invalid = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

/** The cost of `value` itself, children not counted. */
const ownCost = (value: unknown) => {
  if (typeof value === 'string') return value.length + VALUE_COST;
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return value.byteLength + VALUE_COST;
  return VALUE_COST;
};

// Memory that another thread can change while the call is checked and copied.
const isShared = (value: unknown) =>
  typeof SharedArrayBuffer !== 'undefined' &&
  (value instanceof SharedArrayBuffer ||
    (ArrayBuffer.isView(value) && value.buffer instanceof SharedArrayBuffer));

const hasChildren = (value: unknown): value is object =>
  typeof value === 'object' &&
  value !== null &&
  !(value instanceof ArrayBuffer) &&
  !ArrayBuffer.isView(value);

/**
 * Checks a call record at the front door, before anything copies or reads it: a record whose
 * `method` is a text, no key that could reach an object's prototype, bounded depth and size.
 */
export const assertCallParams = (params: unknown): CallPayload => {
  if (!isRecord(params)) throw invalid('Parameters must be an object.');
  if (!Object.hasOwn(params, 'method') || params.method === undefined || params.method === null) {
    throw invalid('Parameter "method" is missing.');
  }
  if (typeof params.method !== 'string')
    throw invalid('Parameter "method" has invalid type. "string" expected.');

  // An explicit stack: a deeply nested record must give an error, not exhaust the call stack.
  const stack: { value: unknown; depth: number }[] = [{ value: params, depth: 0 }];
  const seen = new Set<object>();
  let size = 0;
  let entries = 0;
  const tooMany = () => invalid('Parameters have too many entries.');
  while (stack.length) {
    const { value, depth } = stack.pop()!;
    if (isShared(value)) throw invalid('Parameters must not hold shared memory.');
    size += ownCost(value);
    if (size > MAX_CALL_SIZE) throw invalid('Parameters are too large.');
    if (!hasChildren(value) || seen.has(value)) continue;
    if (depth >= MAX_CALL_DEPTH) throw invalid('Parameters are nested too deeply.');
    // A long list is refused by its length, before its entries are listed.
    if (Array.isArray(value) && entries + value.length > MAX_CALL_ENTRIES) throw tooMany();
    seen.add(value);
    for (const key in value) {
      if (!Object.hasOwn(value, key)) continue;
      if (++entries > MAX_CALL_ENTRIES) throw tooMany();
      if (!isSafeObjectKey(key)) throw invalid(`Parameter key "${key}" is not allowed.`);
      size += key.length;
      stack.push({ value: (value as Record<string, unknown>)[key], depth: depth + 1 });
    }
  }
  return params as CallPayload;
};
