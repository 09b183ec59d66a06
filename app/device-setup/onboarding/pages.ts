// The onboarding's page, loaded with its chunk.
import { OnboardingStepRouter } from './OnboardingStepRouter.tsx';

export const PAGES = { 'onboarding-index': OnboardingStepRouter };
