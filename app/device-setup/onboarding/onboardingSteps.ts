import { SECURITY_CHECK_STEP_ID } from '../securityCheckRule.ts';
import type { Prerequisite } from '#app/device/index.ts';
import type { OnboardingStepRule } from './isOnboardingStepAvailable.ts';
import type { ONBOARDING_MESSAGES } from './messages.ts';

export const ONBOARDING_PATHS = { create: 'create', recovery: 'recovery' } as const;
/** A new wallet, or the restore of an existing one. */
export type OnboardingPath = (typeof ONBOARDING_PATHS)[keyof typeof ONBOARDING_PATHS];

/** A device state that interrupts a step: a prerequisite, or another device than the one it began with. */
export type OnboardingPrerequisite = Prerequisite | 'device-different';

export interface OnboardingStep extends OnboardingStepRule<OnboardingPath> {
  prerequisites?: readonly OnboardingPrerequisite[];
}

export interface OnboardingStepCategory {
  id: string;
  /** Its label in the progress indicator; a category without one is never shown there. */
  labelTranslationId?: keyof typeof ONBOARDING_MESSAGES;
  steps: readonly OnboardingStep[];
}

export const ONBOARDING_STEP_IDS = {
  securityCheck: SECURITY_CHECK_STEP_ID,
  firmware: 'firmware',
  pathChoice: 'path-choice',
  backupType: 'backup-type',
  createOrRecover: 'create-or-recover',
  backup: 'backup',
  setPin: 'set-pin',
  deviceTutorial: 'device-tutorial',
  final: 'final',
} as const;

const ID = ONBOARDING_STEP_IDS;

// A step needs its device reachable, held and readable.
const DEVICE_REACHABLE: readonly Prerequisite[] = [
  'no-transport',
  'device-disconnected',
  'device-disconnect-required',
  'device-used-elsewhere',
  'device-busy',
  'device-bootloader-locked',
  'device-hard-locked',
  'device-qhp-locked',
  'device-unacquired',
  'device-unreadable',
  'device-unknown',
];

// The firmware step reboots the device itself: a disconnection or a restart is part of it.
const FIRMWARE_PREREQUISITES: readonly Prerequisite[] = [
  'no-transport',
  'device-used-elsewhere',
  'device-bootloader-locked',
  'device-hard-locked',
  'device-qhp-locked',
  'device-unreadable',
];

// Making or restoring a wallet needs the device the onboarding began with, out of its bootloader.
const WALLET_PREREQUISITES: readonly OnboardingPrerequisite[] = [
  ...DEVICE_REACHABLE,
  'device-different',
  'device-seedless',
  'firmware-corrupted',
  'device-bootloader',
  'firmware-missing',
];

/** The onboarding's steps by category; the order is the flow's order. */
export const ONBOARDING_STEP_CATEGORIES: readonly OnboardingStepCategory[] = [
  {
    id: 'security',
    labelTranslationId: 'QT_ONBOARDING_CATEGORY_SECURITY',
    steps: [{ id: ID.securityCheck, prerequisites: DEVICE_REACHABLE }],
  },
  {
    id: 'firmware',
    labelTranslationId: 'QT_ONBOARDING_CATEGORY_FIRMWARE',
    steps: [{ id: ID.firmware, prerequisites: FIRMWARE_PREREQUISITES }],
  },
  {
    id: 'wallet',
    labelTranslationId: 'QT_ONBOARDING_CATEGORY_WALLET',
    steps: [
      { id: ID.pathChoice, prerequisites: WALLET_PREREQUISITES },
      { id: ID.backupType, path: [ONBOARDING_PATHS.create], prerequisites: WALLET_PREREQUISITES },
      { id: ID.createOrRecover, prerequisites: WALLET_PREREQUISITES },
    ],
  },
  {
    id: 'backup',
    labelTranslationId: 'QT_ONBOARDING_CATEGORY_BACKUP',
    steps: [{ id: ID.backup, path: [ONBOARDING_PATHS.create], prerequisites: WALLET_PREREQUISITES }],
  },
  {
    id: 'pin',
    labelTranslationId: 'QT_ONBOARDING_CATEGORY_PIN',
    steps: [{ id: ID.setPin, prerequisites: WALLET_PREREQUISITES }],
  },
  {
    id: 'tutorial',
    labelTranslationId: 'QT_ONBOARDING_CATEGORY_TUTORIAL',
    steps: [
      {
        id: ID.deviceTutorial,
        supportedModels: [{ model: 'M6C2', minFwVersion: '2.8.0' }, 'M6E2'],
        prerequisites: WALLET_PREREQUISITES,
      },
    ],
  },
  // the closing screen is no stage of the progress
  { id: 'final', steps: [{ id: ID.final }] },
];

/** Every step in the flow's order. */
export const ONBOARDING_STEPS: readonly OnboardingStep[] = ONBOARDING_STEP_CATEGORIES.flatMap(
  (category) => category.steps,
);

/** The step order that the step analytics count from. */
export const ONBOARDING_STEP_ORDER: readonly string[] = ONBOARDING_STEPS.map((step) => step.id);

/** The category holding the step with this id and the step itself, or nulls. */
export function findOnboardingStep(stepId: string) {
  for (const category of ONBOARDING_STEP_CATEGORIES) {
    const step = category.steps.find(({ id }) => id === stepId);
    if (step) return { activeStep: step, activeStepCategory: category };
  }
  return { activeStep: null, activeStepCategory: null };
}
