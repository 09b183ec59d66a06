// What other features read of staking and earn.
export type { YieldOpportunity } from './state/yieldRecords.ts';
export { useYieldOpportunitiesQuery } from './state/useYieldOpportunitiesQuery.ts';
export { fetchYieldOpportunity } from './state/earnServices.ts';
export { encodeVaultDepositCalldata, encodeVaultWithdrawCalldata } from './state/yieldVaultCalldata.ts';
export {
  formatRewardComponentsForAnalytics,
  getVoteWeightedTronApr,
  isPositiveApy,
  roundApr,
} from './modals/earnApy.ts';
export {
  useApyPercentFormatter,
  useTronStakingStats,
  useYieldOpportunityByOutputToken,
  useYieldVaultOpportunity,
} from './state/earnQueryHooks.ts';
export { selectTransactionReviewAccount } from './staking/availability/transactionReviewAccount.ts';
export { useStakeReviewSource } from './staking/review/useStakeReviewSource.ts';
export { useStakingFeatureFlags } from './staking/availability/stakingFeatureFlags.ts';
export { FirmwareUpgradeModal } from './pages/FirmwareUpgradeModal.tsx';
export { TRON_STAKING_PAGE_TEST_IDS } from './pages/testIds.ts';
export { useDeviceReadiness } from './staking/availability/deviceReadiness.ts';
export { postTronStakingTxid, trackEarnBroadcast } from './tron/tronStakingService.ts';
export type { StakeAmountRules } from './staking/form/stakeFormSlots.ts';
export { getSolanaUnstakeSuggestion } from './staking/solanaStaking.ts';
export { findStakingFamily } from './families/stakingFamilies.ts';
export { assetEarnAnswers, wrappedNativeTokens } from './dashboard/assetEarnAnswers.ts';
export { useYieldFeatureFlag } from './dashboard/yieldFeatureFlag.ts';
export { useFirmwareUpgradeGate } from './dashboard/useFirmwareUpgradeGate.ts';
export {
  createStablecoinYieldReducers,
  type AdvanceYieldFlow,
  type StablecoinYieldState,
  type YieldFlow,
  type YieldFlowType,
  type YieldPendingTransaction,
  type YieldTxReview,
} from './state/stablecoinYieldReducers.ts';
export type { AccountClaimableRewards } from './dashboard/merklRewards.ts';
export { useMerklRewards } from './dashboard/useMerklRewards.ts';
