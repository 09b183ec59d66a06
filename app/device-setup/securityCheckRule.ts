import type { AppDevice } from '#wallet-core/index.ts';

/** The onboarding step that shows the device checks. */
export const SECURITY_CHECK_STEP_ID = 'device-security-check';

// The first two generations carry no secure element that could prove its origin.
const MODELS_WITHOUT_AUTHENTICITY_CHECK: ReadonlySet<string> = new Set(['M4A2', 'M5C2', 'UNKNOWN']);

/** What the persistent record of a device holds of its two checks. */
export interface StoredDeviceChecks {
  manualCheckResult?: { success: boolean } | undefined;
  authenticityResult?: { valid: boolean } | undefined;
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
 * The security-check step is due while the device has no passed manual check, or while an enabled
 * authenticity check that its model supports has no valid result. An unlocked bootloader cannot pass the
 * authenticity check; the debug setting lets such a device skip that part.
 */
export function isSecurityCheckStepRequired({
  device,
  deviceChecks,
  isDeviceAuthenticityCheckEnabled,
  isUnlockedBootloaderAllowed,
}: SecurityCheckRuleInput): boolean {
  if (deviceChecks?.manualCheckResult?.success !== true) return true;
  if (!isDeviceAuthenticityCheckEnabled || !isDeviceAuthenticityCheckSupported(device)) return false;
  if (device?.features?.bootloader_locked === false && isUnlockedBootloaderAllowed) return false;
  return deviceChecks.authenticityResult?.valid !== true;
}
