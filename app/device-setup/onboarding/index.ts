export { OnboardingStepRouter } from './OnboardingStepRouter.tsx';
export { type OnboardingPath } from './onboardingSteps.ts';
export { ONBOARDING_TEST_IDS } from './testIds.ts';
