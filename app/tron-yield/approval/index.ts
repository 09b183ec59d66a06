// The approve and revoke modals of a token allowance, which the yield deposit and the swap approval share.
export { YieldApproveModal } from './YieldApproveModal.tsx';
export { YieldRevokeModal } from './YieldRevokeModal.tsx';
export { ApprovalAmount, type ApprovalProvider } from './ApprovalRows.tsx';
export { type ApprovalLimitType } from './approvalLimit.ts';
export { APPROVAL_TEST_IDS } from './testIds.ts';
