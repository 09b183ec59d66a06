import { isDeviceAcquired, type AppDevice } from '#wallet-core/index.ts';
import type { BackupState, BackupStatus } from './backupSlice.ts';

export type BackupScreen = 'no-device' | 'already-failed' | 'already-finished' | BackupStatus;

/**
 * What the backup shows: the reconnect screen without a usable device; why no backup is needed for a
 * device that needs none (unless a backup of this opening ended or failed); else the step of the status.
 */
export function getBackupScreen(
  device: Pick<AppDevice, 'type' | 'features' | 'connected'> | undefined,
  { status, error }: Pick<BackupState, 'status' | 'error'>,
): BackupScreen {
  if (!device || !isDeviceAcquired(device) || !device.connected) return 'no-device';
  const { backup_availability, unfinished_backup } = device.features ?? {};
  if (
    status !== 'finished' &&
    error === undefined &&
    backup_availability !== 'Required' &&
    unfinished_backup !== null
  )
    return unfinished_backup === true ? 'already-failed' : 'already-finished';
  return status;
}

/** The shares of a new backup: one group of one share for a single-group SLIP-39 wallet, else the device's own. */
export function getBackupParams(backupType: unknown) {
  return backupType === 'Slip39_Basic' || backupType === 'Slip39_Basic_Extendable'
    ? { group_threshold: 1, groups: [{ member_count: 1, member_threshold: 1 }] }
    : {};
}
