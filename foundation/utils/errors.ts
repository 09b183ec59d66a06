/** The message of an error, or the plain text form of any other thrown value. */
export const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** The text `message` a thrown value carries, if it has one: an error, or a failure serialised as a record. */
export const thrownMessage = (error: unknown): string | undefined => {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : undefined;
};

/** The text `code` a thrown value carries, if it has one. */
export const errorCode = (error: unknown): string | undefined => {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
};

/** Throws the value when it is an error, else an error with the value as its message. */
export function throwError(value: unknown): never {
  throw value instanceof Error ? value : new Error(String(value));
}

const toJsonText = (value: unknown) => {
  try {
    return JSON.stringify(value);
  } catch {
    // Bigints and cycles have no JSON form; the error must still say what it met.
    return String(value);
  }
};

/** Closes an exhaustive choice over a closed set of kinds. */
export function throwUnreachableCase(value: never, message = 'Unreachable case'): never {
  throw new Error(`${message}: [${toJsonText(value)}]`);
}

function toLogData(value: unknown, ancestors: object[]): unknown {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Error) return { message: String(value), stackTrace: value.stack };
  if (ancestors.includes(value)) return '[Circular]';
  if ('toJSON' in value && typeof value.toJSON === 'function') return value;
  const inner = [...ancestors, value];
  if (Array.isArray(value)) return value.map((item) => toLogData(item, inner));
  return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, toLogData(member, inner)]));
}

/**
 * JSON of an object (a list or null too) in which every error, at any depth, is written as
 * `{message, stackTrace}`; any other value as its plain text form.
 */
export function serializeForLog(value: unknown): string {
  if (typeof value !== 'object' || value === null) return value === null ? 'null' : String(value);
  return JSON.stringify(toLogData(value, []));
}
