// Device setup's face for the other features.
// the firmware installation's hooks; its screens' pieces are in './firmware/index.ts'
export { firmwareUpdateThunk, type FirmwareUpdateArguments } from './firmware/firmwareUpdateThunk.ts';
export { continueFirmwareQhpPairing } from './firmware/continueFirmwareQhpPairing.ts';
export { useFirmware, type UseFirmware } from './firmware/useFirmware.ts';
export { useFirmwareInstallation, type UseFirmwareInstallation } from './firmware/useFirmwareInstallation.ts';
export { useFirmwareProgressCheck } from './firmware/useFirmwareProgressCheck.ts';
export {
  isDeviceAuthenticityCheckSupported,
  isSecurityCheckStepRequired,
  SECURITY_CHECK_STEP_ID,
  type SecurityCheckRuleInput,
  type StoredDeviceChecks,
} from './securityCheckRule.ts';
export { backupDeviceThunk } from './backup/backupThunks.ts';
export {
  selectBackup,
  selectBackupStatus,
  toggleCheckboxByKey,
  type BackupState,
  type BackupStatus,
} from './backup/backupSlice.ts';
export { CheckItem, type CheckItemProps } from './backup/CheckItem.tsx';
export { BACKUP_TEST_IDS } from './backup/testIds.ts';
export { ONBOARDING_TEST_IDS } from './onboarding/testIds.ts';
