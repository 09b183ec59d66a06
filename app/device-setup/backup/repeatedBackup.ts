// The device sequence both repeated backups share: the user proves the wallet is theirs by entering the
// existing backup on the device, which unlocks a repeated backup, and the device then writes the new one.
import { useSelector } from 'react-redux';
import { useServices } from '#app/core/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';

export interface RepeatedBackupRun {
  /** Called once the device has taken the existing backup and starts writing the new one. */
  onUnlocked: () => void;
  /** How the device writes the new backup; its own choice when absent. */
  backupMethod?: 'Display' | 'P4E2' | undefined;
}

/** Runs the unlock and the backup on the selected device; answers whether both succeeded. */
export function useRepeatedBackup() {
  const { getQuibexConnect } = useServices();
  const device = useSelector(selectSelectedDevice);
  const run = async ({ onUnlocked, backupMethod }: RepeatedBackupRun): Promise<boolean> => {
    if (!device) return false;
    const connect = getQuibexConnect();
    const target = { path: device.path };
    const unlocked = await connect.recoveryDevice({
      device: target,
      type: 'UnlockRepeatedBackup',
      input_method: 'Matrix',
      enforce_wordlist: true,
    });
    if (!unlocked.success) return false;
    onUnlocked();
    const written = await connect.backupDevice({
      device: target,
      ...(backupMethod !== undefined && { backup_method: backupMethod }),
    });
    return written.success;
  };
  // the running device call ends with the user's cancel
  const cancel = () => void getQuibexConnect().cancel('cancel');
  return { device, run, cancel };
}
