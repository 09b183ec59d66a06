// What a recovery or backup left running on the device, without the screens of device setup.
export { isMultiShareBackupInProgress, isRecoveryInProgress } from './recoveryStatus.ts';
