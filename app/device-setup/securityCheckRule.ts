import type { AppDevice } from '#wallet-core/index.ts';

/** The onboarding step that shows the device checks. */
export const SECURITY_CHECK_STEP_ID = 'device-security-check';

// The first two generations carry no secure element that could prove its origin.
const MODELS_WITHOUT_AUTHENTICITY_CHECK: ReadonlySet<string> = new Set(['M4A2', 'M5C2', 'UNKNOWN']);

/** What the persistent record of a device holds of its two checks. */
export interface StoredDeviceChecks {
  manualCheckResult?: { success: boolean } | undefined;
  authenticityResult?: { valid: boolean; notChecked?: true } | undefined;
}

export interface SecurityCheckRuleInput {
  device: AppDevice | undefined;
  /** The checks stored for the device, from its persistent record; none when it has no record yet. */
  deviceChecks?: StoredDeviceChecks | undefined;
  isDeviceAuthenticityCheckEnabled: boolean;
  isUnlockedBootloaderAllowed: boolean;
}

export const isDeviceAuthenticityCheckSupported = (device: AppDevice | undefined) => {
  const model = device?.features?.internal_model;
  return typeof model === 'string' && !MODELS_WITHOUT_AUTHENTICITY_CHECK.has(model);
};

/**
 * Whether the device still has to prove its origin: the check is on, its model has a secure element to
 * prove it with, and no valid result is stored (nor one that this build could not check). An unlocked bootloader cannot pass the check; the debug
 * setting lets such a device go without it.
 */
export function isAuthenticityCheckDue({
  device,
  authenticityResult,
  isDeviceAuthenticityCheckEnabled,
  isUnlockedBootloaderAllowed,
}: Omit<SecurityCheckRuleInput, 'deviceChecks'> & {
  authenticityResult: StoredDeviceChecks['authenticityResult'];
}): boolean {
  if (!isDeviceAuthenticityCheckEnabled || !isDeviceAuthenticityCheckSupported(device)) return false;
  if (device?.features?.bootloader_locked === false && isUnlockedBootloaderAllowed) return false;
  // a build that holds no root key for the model cannot check it: the owner went on without
  return authenticityResult?.valid !== true && authenticityResult?.notChecked !== true;
}

/** The security-check step is due while the device has no passed manual check, or its origin is unproven. */
export function isSecurityCheckStepRequired({ deviceChecks, ...input }: SecurityCheckRuleInput): boolean {
  if (deviceChecks?.manualCheckResult?.success !== true) return true;
  return isAuthenticityCheckDue({ ...input, authenticityResult: deviceChecks.authenticityResult });
}
