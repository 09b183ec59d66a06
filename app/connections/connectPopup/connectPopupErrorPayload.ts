import { DEVICE_LIBRARY_ERRORS } from '#device-library/core/errors/index.ts';
import { isRecord } from '#foundation/utils/index.ts';

/** What the caller of an outside application reads of a failure: the error with a readable `error` text. */
export function connectPopupErrorPayload(error: unknown): Record<string, unknown> {
  if (!isRecord(error)) {
    return { error: typeof error === 'string' && error ? error : DEVICE_LIBRARY_ERRORS.Failure_UnknownCode };
  }
  const text = [error.message, error.code].find((value) => typeof value === 'string' && value !== '');
  return { ...error, error: text ?? DEVICE_LIBRARY_ERRORS.Failure_UnknownCode };
}
