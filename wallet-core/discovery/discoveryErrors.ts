/*
 * Reduces thrown values and device failure codes to codes that can be stored in a discovery record
 * or sent to analytics, with one fallback when nothing usable is found.
 */
import { DEVICE_LIBRARY_ERRORS } from '#device-library/core/errors/index.ts';
import { COMMON_ENUMS } from '#foundation/messages/registry/commonEnums.ts';
import { errorCode } from '#foundation/utils/errors.ts';

const UNKNOWN_CODE = 'Failure_UnknownCode';
const BACKEND_CODE_PREFIX = 'chain_relay/';
const QHP_CODES = [
  'QhpTransportBusy',
  'QhpUnallocatedChannel',
  'QhpDecryptionFailed',
  'QhpDeviceLocked',
  'QhpUnknownError',
];

export const CANCELLED_ERROR_CODES: readonly string[] = ['Failure_ActionCancelled', 'Failure_PinCancelled'];

export const getErrorCodeOrUnknown = (error: unknown) => errorCode(error) ?? UNKNOWN_CODE;

/** The code as analytics may carry it: only codes of known tables, never free text. */
export function toReportedErrorCode(code: string | undefined): string {
  if (!code) return UNKNOWN_CODE;
  // Own keys only: an inherited name such as 'toString' is not taken for a table entry.
  if (Object.hasOwn(DEVICE_LIBRARY_ERRORS, code)) return code;
  if (Object.hasOwn(COMMON_ENUMS.FailureType, code)) return code;
  if (QHP_CODES.includes(code)) return code;
  // The part after the prefix is dropped: 'chain_relay/abc' becomes 'Backend_Error'.
  if (code.startsWith(BACKEND_CODE_PREFIX)) return 'Backend_Error';
  return UNKNOWN_CODE;
}
