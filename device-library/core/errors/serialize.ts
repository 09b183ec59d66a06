import type { ErrorCode } from './errorTable.ts';

/** The `error` of every failure result that leaves the host. */
export interface SerializedDeviceLibraryError {
  message: string;
  code: ErrorCode;
}

const codeOf = (error: Error): ErrorCode => {
  const { code } = error as { code?: unknown };
  return typeof code === 'string' && code ? code : 'Failure_UnknownCode';
};

const isErrorHolder = (value: unknown): value is { error: Error } =>
  typeof value === 'object' && value !== null && 'error' in value && value.error instanceof Error;

/**
 * `{message, code}` of an error, or of the error held in `{error}`; an error without a code gets
 * "Failure_UnknownCode". Anything else comes back as a shallow copy.
 */
export function serializeDeviceLibraryError(value: Error | { error: Error }): SerializedDeviceLibraryError;
export function serializeDeviceLibraryError<T>(value: T): T | SerializedDeviceLibraryError;
export function serializeDeviceLibraryError(value: unknown): unknown {
  const error = value instanceof Error ? value : isErrorHolder(value) ? value.error : undefined;
  if (error) return { message: error.message, code: codeOf(error) } satisfies SerializedDeviceLibraryError;
  if (Array.isArray(value)) return [...value];
  if (typeof value === 'object' && value !== null) return { ...value };
  return value;
}
