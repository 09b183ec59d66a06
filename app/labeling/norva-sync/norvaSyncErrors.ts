import type { OwnerId } from '@evolu/common/local-first';
import type { NorvaSyncUpdateError } from './labelRepositories.ts';

/** Every failure of Norva Sync, as `handleNorvaSyncError` reacts to it. */
export type NorvaSyncErrorType =
  | { type: 'NorvaSyncFirmwareUpgradeNeededDeviceErrorType' }
  | { type: 'WriteModeRequiredForAllocation' }
  | { type: 'NorvaSyncUnavailableOnDeviceError' }
  | { type: 'DeviceNotConnectedError'; message: string }
  | { type: 'ProofOfDelegatedSignFailed' }
  | { type: 'RelayOther'; message: string }
  | { type: 'DeviceCancelled' }
  | { type: 'DeviceError'; message: string }
  | NorvaSyncUpdateError
  | { type: 'QuotaManagerCommunicationFailed' }
  | { type: 'RelayQuotaExceeded'; ownerId: OwnerId };

export const deviceNotConnected = (message = 'Device is not connected'): NorvaSyncErrorType => ({
  type: 'DeviceNotConnectedError',
  message,
});

// the owner's secrets and any key bytes never reach an error's text
const SECRET_FIELDS = new Set(['mnemonic', 'encryptionKey', 'writeKey']);

/** An error's JSON without secrets: no owner secret field and no byte array. */
const errorJson = (error: unknown) =>
  JSON.stringify(error, (key, value: unknown) =>
    SECRET_FIELDS.has(key) || ArrayBuffer.isView(value) ? undefined : value,
  ) ?? String(error);

/** What an error of the engine's error store means to Norva Sync; a quota error without owner is dropped. */
export function fromDatabaseError(error: unknown): NorvaSyncErrorType | undefined {
  if (typeof error === 'object' && error !== null && 'type' in error && error.type === 'ProtocolQuotaError') {
    const { ownerId } = error as { ownerId?: OwnerId };
    return ownerId ? { type: 'RelayQuotaExceeded', ownerId } : undefined;
  }
  return { type: 'RelayOther', message: errorJson(error) };
}
