// What the other features read of Tron staking and the yield vaults: the flow of a staking page and its
// context, the transactions under review, and the yield flows' data and actions.
export {
  TronStakingFlowContext,
  useTronStakingFlow,
  useTronStakingFlowContext,
  type TronStakingFlowValue,
} from './tron-staking/useTronStakingFlow.ts';
export { useTronStakingReviewSource } from './tron-staking/useTronStakingReviewSource.ts';
export { useYieldReviewSource } from './yield/useYieldReviewSource.ts';
export {
  resolveYieldFlowData,
  type YieldFlowData,
  type YieldFlowResolution,
} from './yield/resolveYieldFlowData.ts';
export { useYieldFlowBackNavigation } from './yield/useYieldFlowBackNavigation.ts';
export { buildYieldFlowKey, STANDALONE_UNWRAP_FLOW, STANDALONE_WRAP_FLOW } from './yield/yieldFlowKeys.ts';
export {
  filterNetworkYieldVaults,
  getYieldOpportunities,
  isDefiYieldFirmwareSupported,
  isYieldNetwork,
  selectBestYieldVault,
  selectIsYieldDisabled,
  selectIsYieldVaultAvailable,
} from './yield/yieldAvailability.ts';
export { getVaultDepositedAmount } from './yield/yieldVaultAmounts.ts';
export {
  selectYieldFlow,
  selectYieldFlowOrEmpty,
  stablecoinYieldActions,
} from './yield/stablecoinYieldSlice.ts';
export { useYieldGasReserve } from './yield/useYieldGasReserve.ts';
export {
  openYieldApprovalModal,
  verifyDeviceSessionForYield,
  yieldDepositThunk,
  yieldWithdrawThunk,
} from './yield/yieldActionThunks.ts';
export {
  buildYieldUnsignedTransactionThunk,
  estimateYieldTransactionFee,
  fetchTokenAllowance,
  prepareYieldDepositThunk,
  prepareYieldWithdrawThunk,
} from './yield/yieldTransactions.ts';
export { signAndPushYieldTransaction } from './yield/signAndPushYieldTransaction.ts';
export {
  failYieldFlow,
  getYieldErrorAnalyticsText,
  getYieldErrorTranslationId,
  isYieldBroadcastError,
} from './yield/yieldErrors.ts';
export { fetchWrappedNativeBalanceThunk } from './yield/wrappedNativeBalance.ts';
export {
  composeUnwrapNativeThunk,
  composeWrapNativeThunk,
  unwrapNativeThunk,
  wrapNativeThunk,
} from './yield/wrappedNativeConversion.ts';
export { getMerklDistributorAddress } from './yield/merklDistributors.ts';
export { yieldClaimRewardsThunk } from './yield/yieldClaimThunk.ts';
export { useYieldPendingTransactionTracking } from './yield/useYieldPendingTransactionTracking.ts';
export { useYieldFlowTransactionWatcher } from './yield/useYieldFlowTransactionWatcher.ts';
export { reportYieldStepOutcome } from './yield/yieldStepOutcome.ts';
export { YieldStepProgress, type YieldStepDefinition } from './yield/YieldStepProgress.tsx';
export { YieldPendingTransactionCard } from './yield/YieldPendingTransactionCard.tsx';
export { useWrappedNativeFeatureFlag } from './yield/useWrappedNativeFeatureFlag.ts';
export { APPROVAL_TEST_IDS } from './approval/testIds.ts';
