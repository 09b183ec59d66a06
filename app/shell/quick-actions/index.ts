export { QUICK_ACTIONS_TEST_IDS } from './testIds.ts';
