export { RECEIVE_TEST_IDS } from './testIds.ts';
export { EvmExplanationBanner } from './EvmExplanationBanner.tsx';
