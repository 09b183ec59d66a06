// Device setup's face for the other features.
export {
  persistentDeviceDataActions,
  selectPersistentDeviceData,
  type DeviceAuthenticityResult,
  type PersistentDeviceDataState,
  type PersistentDeviceRecord,
  type EntropyCheckResult,
} from './persistentDeviceData.ts';
export * from './firmware/index.ts';
export { isMultiShareBackupInProgress, isRecoveryInProgress } from './recoveryStatus.ts';
export {
  enableOnboardingReducer,
  resetOnboarding,
  selectRecoveryStatus,
  updateAnalytics,
  type OnboardingAnalytics,
  type RecoveryStatus,
} from './onboardingActions.ts';
export { rerun } from './recoveryRerun.ts';
export {
  isDeviceAuthenticityCheckSupported,
  isSecurityCheckStepRequired,
  SECURITY_CHECK_STEP_ID,
  type SecurityCheckRuleInput,
  type StoredDeviceChecks,
} from './securityCheckRule.ts';
export {
  backupDeviceThunk,
  selectBackup,
  selectBackupStatus,
  toggleCheckboxByKey,
  type BackupState,
  type BackupStatus,
} from './backup/backupSlice.ts';
export { CheckItem, type CheckItemProps } from './backup/CheckItem.tsx';
export { BACKUP_TEST_IDS } from './backup/testIds.ts';
