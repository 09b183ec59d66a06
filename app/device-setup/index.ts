// Device setup's face for the other features.
export {
  type PersistentDeviceDataState,
  type PersistentDeviceRecord,
  type EntropyCheckResult,
} from './persistentDeviceData.ts';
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
