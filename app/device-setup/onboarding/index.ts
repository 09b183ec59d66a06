// The onboarding's face for the other features.
export { useOnboarding } from './useOnboarding.ts';
export { OnboardingStepRouter } from './OnboardingStepRouter.tsx';
export { OnboardingLayout } from './layout/OnboardingLayout.tsx';
export { useOnboardingCancelHandler } from './layout/OnboardingLayoutContext.tsx';
export { OnboardingStepGate, OnboardingPrerequisitePrompt } from './gate/OnboardingStepGate.tsx';
export { useVisibleOnboardingCategories } from './useVisibleOnboardingCategories.ts';
export {
  ONBOARDING_PATHS,
  ONBOARDING_STEP_CATEGORIES,
  ONBOARDING_STEP_IDS,
  ONBOARDING_STEP_ORDER,
  type OnboardingPath,
  type OnboardingStep,
  type OnboardingStepCategory,
} from './onboardingSteps.ts';
export type { BackupMedium, BackupType, OnboardingState } from './onboardingSlice.ts';
export { ONBOARDING_TEST_IDS } from './testIds.ts';
