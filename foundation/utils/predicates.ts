/** The value is not the explicit null value (an absent value passes). */
export const isNotNull = <T>(value: T): value is Exclude<T, null> => value !== null;

/** A value is present (the explicit null value passes). */
export const isDefined = <T>(value: T): value is Exclude<T, undefined> => value !== undefined;

/** A value is present and it is not null. */
export const isPresent = <T>(value: T): value is NonNullable<T> => value !== undefined && value !== null;

const UNSAFE_OBJECT_KEYS: readonly string[] = ['__proto__', 'constructor', 'prototype'];

/** Guards keys taken from user text before they index an object. */
export const isSafeObjectKey = (key: string) => !UNSAFE_OBJECT_KEYS.includes(key);

export interface HexFormatOptions {
  /** Whether "0x" must, may or must not come first; "required" by default. */
  prefix?: 'required' | 'optional' | 'prohibited';
  /** Whether the digit run may be empty; true by default. */
  allowEmpty?: boolean;
}

const PREFIX_PATTERN = { required: '0x', optional: '(?:0x)?', prohibited: '' } as const;

/** A text of hexadecimal digits of either case, with the "0x" prefix as the options say; odd lengths pass. */
export function isHexFormat(
  value: unknown,
  { prefix = 'required', allowEmpty = true }: HexFormatOptions = {},
) {
  if (typeof value !== 'string') return false;
  const pattern = new RegExp(`^${PREFIX_PATTERN[prefix]}[0-9a-fA-F]${allowEmpty ? '*' : '+'}$`);
  return pattern.test(value);
}

/** Any object but null: arrays and byte views pass too. */
export const isNonNullObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The object itself, else an empty record: for reading the fields of untrusted input. */
export const recordOrEmpty = (value: unknown): Record<string, unknown> =>
  isNonNullObject(value) ? value : {};

/** An object that is not an array (byte views pass). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  isNonNullObject(value) && !Array.isArray(value);

/** An object that is neither an array nor a byte view. */
export const isRecordNotBytes = (value: unknown): value is Record<string, unknown> =>
  isRecord(value) && !ArrayBuffer.isView(value);
