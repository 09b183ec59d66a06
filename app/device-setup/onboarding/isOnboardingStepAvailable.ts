import { getFirmwareVersion, type FeaturesLike } from '#device-library/client/index.ts';
import { parseVersionTriple, versionIsAtLeast } from '#foundation/utils/index.ts';
import {
  isSecurityCheckStepRequired,
  SECURITY_CHECK_STEP_ID,
  type StoredDeviceChecks,
} from '../securityCheckRule.ts';
import type { AppDevice } from '#wallet-core/index.ts';

/** A model that has the step, or has it from a firmware version on. */
export type SupportedModel = string | { model: string; minFwVersion: string };

/** What decides whether an onboarding step exists for a device and the paths chosen. */
export interface OnboardingStepRule<Path extends string = string> {
  id: string;
  supportedModels?: readonly SupportedModel[] | undefined;
  supportedFirmwareTypes?: readonly string[] | undefined;
  path?: readonly Path[] | undefined;
}

export interface OnboardingStepContext<Path extends string = string> {
  device: AppDevice | undefined;
  onboardingPath: readonly Path[];
  isDeviceAuthenticityCheckEnabled: boolean;
  isUnlockedBootloaderAllowed: boolean;
  /** The device's stored check results, which the security-check step depends on. */
  deviceChecks?: StoredDeviceChecks | undefined;
}

// an unknown or malformed version never reaches a minimum
const reaches = (version: string, minimum: string) =>
  parseVersionTriple(version) !== undefined && versionIsAtLeast(version, minimum);

const admitsModel = (supportedModels: readonly SupportedModel[], model: string, version: string) =>
  supportedModels.some((entry) =>
    typeof entry === 'string'
      ? entry === model
      : entry.model === model && reaches(version, entry.minFwVersion),
  );

/** Whether the step applies to the device and to the paths the user chose so far. */
export function isOnboardingStepAvailable<Path extends string>(
  step: OnboardingStepRule<Path>,
  context: OnboardingStepContext<Path>,
): boolean {
  const { device, onboardingPath } = context;
  const model = device?.features?.internal_model;
  if (typeof model === 'string' && step.supportedModels) {
    if (
      !admitsModel(
        step.supportedModels,
        model,
        getFirmwareVersion({ features: (device?.features ?? null) as FeaturesLike | null }),
      )
    )
      return false;
  }
  const firmwareType = device?.firmwareType;
  if (firmwareType && step.supportedFirmwareTypes && !step.supportedFirmwareTypes.includes(firmwareType))
    return false;
  if (step.id === SECURITY_CHECK_STEP_ID) return isSecurityCheckStepRequired(context);
  const { path } = step;
  return !path || onboardingPath.length === 0 || onboardingPath.every((choice) => path.includes(choice));
}
