// Device setup's face for the other features.
export {
  persistentDeviceDataActions,
  persistentDeviceDataSlice,
  selectPersistentDeviceData,
  type PersistentDeviceDataState,
  type PersistentDeviceRecord,
  type EntropyCheckResult,
} from './persistentDeviceData.ts';
// the firmware state and hooks; its screens' pieces are in './firmware/index.ts', which imports the device feature
export {
  firmwareActions,
  firmwareSlice,
  selectFirmware,
  selectSwitchFirmwareType,
  selectUseDevkit,
  type FirmwareChannel,
  type FirmwareState,
  type FirmwareType,
  type FirmwareUiEvent,
  type FirmwareUpdateStatus,
} from './firmware/firmwareSlice.ts';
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
export { AutoStartSetting } from './pages/AutoStartSetting.tsx';
