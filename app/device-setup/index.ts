// Device setup's face for the other features.
export {
  type PersistentDeviceDataState,
  type PersistentDeviceRecord,
  type EntropyCheckResult,
} from './persistentDeviceData.ts';
export { isMultiShareBackupInProgress, isRecoveryInProgress } from './recoveryStatus.ts';
export {
  enableOnboardingReducer,
  rerun,
  resetOnboarding,
  selectRecoveryStatus,
  updateAnalytics,
  type RecoveryStatus,
} from './onboardingActions.ts';
