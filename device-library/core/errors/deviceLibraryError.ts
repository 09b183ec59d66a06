import { DEVICE_LIBRARY_ERRORS, type ErrorCode } from './errorTable.ts';
import { errorMessage } from '#foundation/utils/index.ts';

export class DeviceLibraryError extends Error {
  override name = 'DeviceLibraryError';
  code: ErrorCode;

  constructor(code: ErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.code = code;
  }

  override toString() {
    return `${this.name} (code: ${this.code}): ${this.message}`;
  }
}

/** An error without a code, let through unchanged by a method's own error mapping. */
export class PlainDeviceLibraryError extends Error {
  override name = 'PlainDeviceLibraryError';
}

const defaultMessageOf = (code: ErrorCode): string =>
  Object.hasOwn(DEVICE_LIBRARY_ERRORS, code)
    ? DEVICE_LIBRARY_ERRORS[code as keyof typeof DEVICE_LIBRARY_ERRORS]
    : '';

/** The error of `code` with `message`, else the table's default when not empty, else the code. */
export const createDeviceLibraryError = (code: ErrorCode, message?: string): DeviceLibraryError =>
  new DeviceLibraryError(code, message || defaultMessageOf(code) || code);

/** A copy of the error with the original as its `cause`; a device library error keeps its code. */
export function wrapDeviceLibraryError(error: DeviceLibraryError): DeviceLibraryError;
export function wrapDeviceLibraryError(error: unknown): Error;
export function wrapDeviceLibraryError(error: unknown): Error {
  if (error instanceof DeviceLibraryError) {
    return new DeviceLibraryError(error.code, error.message, { cause: error });
  }
  const message = errorMessage(error);
  return new Error(message, { cause: error });
}
