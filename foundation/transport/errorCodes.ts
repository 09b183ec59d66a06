// A leaf module: the QHP exchange and every transport share these codes, and it imports neither.
import { ABORTED_BY_SIGNAL_TEXT, ABORTED_BY_TIMEOUT_TEXT } from '#foundation/utils/index.ts';
import { SESSIONS_ERROR } from './sessions/types.ts';

/**
 * Error codes of the transport layer; each text is both the code and the message. The host and the
 * bridge daemon share these texts, and session arbitration uses the same ones for its cases.
 */
export const TRANSPORT_ERROR = {
  ABORTED_BY_SIGNAL: ABORTED_BY_SIGNAL_TEXT,
  ABORTED_BY_TIMEOUT: ABORTED_BY_TIMEOUT_TEXT,
  ALREADY_LISTENING: 'already listening',
  API_DISCONNECTED: 'api disconnected',
  DEVICE_DISCONNECTED_DURING_ACTION: 'device disconnected during action',
  DEVICE_NOT_FOUND: SESSIONS_ERROR.DEVICE_NOT_FOUND,
  DEVICE_UNREADABLE: 'device unreadable',
  HTTP_ERROR: 'Network request failed',
  INTERFACE_DATA_TRANSFER: 'A transfer error has occurred.',
  INTERFACE_UNABLE_TO_CLOSE_DEVICE: 'Unable to close device',
  INTERFACE_UNABLE_TO_OPEN_DEVICE: 'Unable to open device',
  LIBUSB_ERROR_ACCESS: 'LIBUSB_ERROR_ACCESS',
  NATIVE_INTERFACE_NOT_AVAILABLE: 'native interface not available',
  OTHER_CALL_IN_PROGRESS: 'other call in progress',
  SESSION_BACKGROUND_TIMEOUT: 'sessions background did not respond',
  SESSION_NOT_FOUND: SESSIONS_ERROR.SESSION_NOT_FOUND,
  SESSION_WRONG_PREVIOUS: SESSIONS_ERROR.SESSION_WRONG_PREVIOUS,
  QHP_STATE_ERROR: 'QHP state error',
  UNEXPECTED_ERROR: SESSIONS_ERROR.UNEXPECTED_ERROR,
  WRONG_ENVIRONMENT: 'wrong environment',
  WRONG_RESULT_TYPE: 'wrong result type',
} as const;

export const TRANSPORT_ERROR_CODES: readonly string[] = Object.values(TRANSPORT_ERROR);
