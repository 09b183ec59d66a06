export { ONBOARDING_TEST_IDS } from './onboarding/testIds.ts';
