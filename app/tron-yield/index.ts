// What the other features read of Tron staking and the yield vaults: the approval's test ids.
export { APPROVAL_TEST_IDS } from './approval/testIds.ts';
