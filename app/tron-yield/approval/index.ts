// The approve and revoke modals of a token allowance, which the yield deposit and the swap approval share.
export { YieldApproveModal, type YieldApproveModalProps } from './YieldApproveModal.tsx';
export { YieldRevokeModal, type YieldRevokeModalProps } from './YieldRevokeModal.tsx';
export { ApprovalAmount, type ApprovalProvider } from './ApprovalRows.tsx';
export { UNLIMITED_ALLOWANCE, type ApprovalLimitType } from './approvalLimit.ts';
export { useGuardedClick } from './useGuardedClick.ts';
export { APPROVAL_TEST_IDS } from './testIds.ts';
