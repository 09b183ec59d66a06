import type { Failure } from '#foundation/utils/index.ts';
import type { SerializedDeviceLibraryError } from '../errors/index.ts';

// What a call answers, on the host and, over the IPC proxy, in the page.
export interface CallSuccess {
  id: string;
  success: true;
  payload: unknown;
  device?: unknown;
}

export interface CallFailure {
  id: string;
  success: false;
  error: SerializedDeviceLibraryError;
  device?: unknown;
}

/** A call's answer; a failure found before the call got its id carries none. */
export type CallResult = CallSuccess | CallFailure | Failure<SerializedDeviceLibraryError>;

export type UpdateSettingsResult =
  { success: true; payload: { message: 'success' } } | Failure<SerializedDeviceLibraryError>;
