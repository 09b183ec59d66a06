/*
 * Checks isOnboardingStepAvailable as a plain function: each case builds a device and a context,
 * makes one call and compares the boolean. The first group takes the model, firmware type and path
 * filters one at a time with rules that set only the filter in question. The second covers the
 * security-check step, whose answer comes from stored check results and two switches instead of
 * its path. Nothing is rendered and no store is needed, so the cases share no state that changes.
 */
import { describe, expect, it } from 'vitest';
import type { AppDevice } from '#wallet-core/index.ts';
import { testAppDevice } from '#test-support/fixtures/appDevice.ts';
import { SECURITY_CHECK_STEP_ID, type StoredDeviceChecks } from '../securityCheckRule.ts';
import {
  isOnboardingStepAvailable,
  type OnboardingStepContext,
  type OnboardingStepRule,
} from './isOnboardingStepAvailable.ts';

/**
 * The conditional spreads leave a feature key out altogether when its argument is missing, so a
 * case can have a device that tells no model or no version. The entries of fields come last and
 * win over the ones built here.
 */
const device = (
  model: string | undefined,
  version?: [number, number, number],
  fields: Partial<AppDevice> = {},
) =>
  testAppDevice({
    features: {
      device_id: 'DEV1',
      ...(model && { internal_model: model }),
      ...(version && { major_version: version[0], minor_version: version[1], patch_version: version[2] }),
    },
    ...fields,
  });

/**
 * The defaults filter nothing: no device, no path chosen, the authenticity check on and unlocked
 * bootloaders not allowed. A case names only what it is about.
 */
const context = (fields: Partial<OnboardingStepContext> = {}): OnboardingStepContext => ({
  device: undefined,
  onboardingPath: [],
  isDeviceAuthenticityCheckEnabled: true,
  isUnlockedBootloaderAllowed: false,
  ...fields,
});

describe('an onboarding step exists', () => {
  // Holds both forms of a supported model: M6C2 counts from 2.8.0 on, while M6E2 is a bare name
  // and passes with any version.
  const tutorial: OnboardingStepRule = {
    id: 'device-tutorial',
    supportedModels: [{ model: 'M6C2', minFwVersion: '2.8.0' }, 'M6E2'],
  };
  // The minimum is inclusive, and the minor number decides before the patch: 2.8.0 passes, 2.7.9
  // does not. Without a version a listed minimum fails, yet without a model the list is skipped
  // and the step stays.
  it.each<[string, AppDevice | undefined, boolean]>([
    ['for a model listed by name', device('M6E2', [2, 0, 0]), true],
    ['for a listed model from its minimum version on', device('M6C2', [2, 8, 0]), true],
    ['not for a listed model below its minimum version', device('M6C2', [2, 7, 9]), false],
    ['not for a model listed with a minimum whose version is unknown', device('M6C2'), false],
    ['not for a model that is not listed', device('M5C2', [2, 8, 0]), false],
    ['for a device that tells no model', device(undefined, [1, 0, 0]), true],
    ['without a device', undefined, true],
  ])('%s', (_case, shown, expected) => {
    expect(isOnboardingStepAvailable(tutorial, context({ device: shown }))).toBe(expected);
  });

  it.each<[string, string | undefined, boolean]>([
    ['for a listed firmware type', 'bitcoin-only', true],
    ['not for another firmware type', 'universal', false],
    ['for a device of no known firmware type', undefined, true],
  ])('%s', (_case, firmwareType, expected) => {
    // The rule lists no models, so the M5C2 device passes the model filter and only the firmware
    // type can turn the step down.
    const step: OnboardingStepRule = { id: 'coins', supportedFirmwareTypes: ['bitcoin-only'] };
    const shown = device('M5C2', [2, 8, 0], firmwareType ? { firmwareType } : {});
    expect(isOnboardingStepAvailable(step, context({ device: shown }))).toBe(expected);
  });

  // An empty choice admits any path. Once something is chosen, every choice has to be in the
  // step's list, which is why the last row lists both.
  it.each<[string, OnboardingStepRule['path'], string[], boolean]>([
    ['of every path', undefined, ['create'], true],
    ['of one path before any choice', ['recovery'], [], true],
    ['of the chosen path', ['create'], ['create'], true],
    ['not of a path not chosen', ['recovery'], ['create'], false],
    ['of both paths, with both chosen', ['create', 'recovery'], ['create', 'recovery'], true],
  ])('on the path: a step %s', (_case, path, chosen, expected) => {
    expect(isOnboardingStepAvailable({ id: 'backup', path }, context({ onboardingPath: chosen }))).toBe(
      expected,
    );
  });
});

describe('the security-check step', () => {
  const passed: StoredDeviceChecks = { manualCheckResult: { success: true } };
  const authentic: StoredDeviceChecks = { ...passed, authenticityResult: { valid: true } };
  const unlocked = (model: string) =>
    testAppDevice({ features: { device_id: 'DEV1', internal_model: model, bootloader_locked: false } });
  // Asks for the security-check step with the recovery path listed but create chosen. An ordinary
  // step would be refused for that, so a true result shows that the path filter was passed by.
  const row = (
    checks: StoredDeviceChecks | undefined,
    shown: AppDevice | undefined,
    enabled = true,
    unlockedAllowed = false,
  ) =>
    isOnboardingStepAvailable(
      { id: SECURITY_CHECK_STEP_ID, path: ['recovery'] },
      context({
        device: shown,
        deviceChecks: checks,
        isDeviceAuthenticityCheckEnabled: enabled,
        isUnlockedBootloaderAllowed: unlockedAllowed,
        // the path is not asked for this step
        onboardingPath: ['create'],
      }),
    );

  // The row calls run while this table is built, before any case starts. The second column is
  // therefore the computed answer and the third the expected one, and an exception in a call would
  // stop the whole file from being collected.
  it.each<[string, boolean, boolean]>([
    ['no record of the device', row(undefined, device('M6A2')), true],
    ['no manual check passed', row({ authenticityResult: { valid: true } }, device('M6A2')), true],
    [
      'the manual check passed, on a model without the authenticity check',
      row(passed, device('M5C2')),
      false,
    ],
    ['the manual check passed, authenticity not checked', row(passed, device('M6A2')), true],
    [
      'the manual check passed, authenticity failed',
      row({ ...passed, authenticityResult: { valid: false } }, device('M6A2')),
      true,
    ],
    ['both passed', row(authentic, device('M6A2')), false],
    ['the authenticity check switched off', row(passed, device('M6A2'), false), false],
    ['an unlocked bootloader, allowed to skip', row(passed, unlocked('M6C2'), true, true), false],
    ['an unlocked bootloader, not allowed to skip', row(passed, unlocked('M6C2'), true, false), true],
    [
      'an unlocked bootloader that is allowed still needs the manual check',
      row(undefined, unlocked('M6C2'), true, true),
      true,
    ],
  ])('is shown with %s: %s', (_case, shown, expected) => {
    expect(shown).toBe(expected);
  });
});
