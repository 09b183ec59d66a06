import { TRANSPORT_ERROR } from './errorCodes.ts';
import type { TransportFailure, TransportSuccess } from './types.ts';
import { errorMessage } from '#foundation/utils/index.ts';

export const transportSuccess = <T>(payload: T): TransportSuccess<T> => ({ success: true, payload });

/** Takes `code` and `message` only, whatever else the given error carries. */
export const transportError = ({
  code,
  message,
}: {
  code: string;
  message?: string | undefined;
}): TransportFailure => ({
  success: false,
  error: message === undefined ? { code } : { code, message },
});

/** A known code stands alone; anything else is an unexpected error that keeps its message. */
export const toTransportError = (error: unknown, knownCodes: readonly string[] = []): TransportFailure => {
  const message = errorMessage(error);
  return knownCodes.includes(message)
    ? { success: false, error: { code: message } }
    : { success: false, error: { code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message } };
};
