// Texts of QHP failures; each serves as message and as code.
export const QHP_STATE_MISSING = 'QhpStateMissing';
export const QHP_MISSING_RESPONSE = 'MissingResponse';
/** Another message was to go out under the nonce of a refused frame; a new channel is needed. */
export const QHP_NONCE_REFUSED =
  'The device refused the last QHP frame: only that frame may go out again on this channel';

/** Codes of the ERROR frame's first data byte. */
export const QHP_ERROR_CODES: Readonly<Record<number, string>> = {
  1: 'QhpTransportBusy',
  2: 'QhpUnallocatedChannel',
  3: 'QhpDecryptionFailed',
  5: 'QhpDeviceLocked',
};
export const QHP_UNKNOWN_ERROR = 'QhpUnknownError';
