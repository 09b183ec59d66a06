// What the swap confirm card and the swap trade detail take of the offer summary, slippage and risk pieces.
export { SlippageInfoRow } from './SlippageInfoRow.tsx';
export { roundReceiveAmount, minimumAfterSlippage } from './slippage.ts';
export { SWAP_CONFIRM_TEST_IDS } from './testIds.ts';
export { SwapOfferSummary } from './SwapOfferSummary.tsx';
export { useSwapNetworkFeeEdit, isSignDataTrade } from './useSwapNetworkFeeEdit.ts';
export type { NetworkFeeEdit } from './networkFeeEdit.ts';
export { MevProtectionInfoRow, MinimumReceivedInfoRow, RateTypeInfoRow } from './OfferInfoRows.tsx';
export { selectQuoteNetworkFee } from './networkFee.ts';
export { SwapIssueBanner } from './SwapIssueBanner.tsx';
export { SwapSimulationSubtitle } from './SwapSimulationSubtitle.tsx';
export { useSwapIssueAnalytics } from './useSwapIssueAnalytics.ts';
export { swapIssueKey, type SwapRiskIssue } from './swapRiskIssue.ts';
export { selectSwapReceiveAccountKey, useReceivedAsset } from './swapAssets.ts';
