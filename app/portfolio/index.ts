// The portfolio: asset records, the wallet's loading state, the asset catalogue of the pickers and the
// dashboard with the pieces other screens share.
export * from './assets/assetRecords.ts';
export * from './assets/assetSelectors.ts';
export { getAccountsFiatTotal, useDeviceAccountsFiatTotal } from './assets/accountsFiatTotal.ts';
export * from './loading/walletLoadingState.ts';
export * from './assetPicker/assetCatalog.ts';
export {
  useAssetPickerList,
  type AssetPickerList,
  type AssetPickerOptions,
  type CatalogStatus,
} from './assetPicker/useAssetPickerList.ts';
export { ContextMessage } from './banners/ContextMessage.tsx';
export { NorvaSyncOutOfQuotaBanner } from './banners/NorvaSyncOutOfQuotaBanner.tsx';
export {
  OnboardingFeedbackBanner,
  selectIsOnboardingFeedbackBannerVisible,
} from './banners/OnboardingFeedbackBanner.tsx';
export { DashboardSection, type DashboardSectionProps } from './dashboard/DashboardSection.tsx';
export { DiscoveryException } from './dashboard/DiscoveryException.tsx';
export { getDiscoveryFailureDetails } from './dashboard/discoveryFailureDetails.tsx';
export { findPortfolioFamily, type PortfolioFamily } from './families/portfolioFamilies.ts';
export { EmptyWallet, EmptyWalletSkeleton } from './dashboard/EmptyWallet.tsx';
export { ExceptionView, type ExceptionCta, type ExceptionViewProps } from './dashboard/ExceptionView.tsx';
export { NetworkIconStack } from './dashboard/NetworkIconStack.tsx';
export { FiatRateNotAvailable, PriceChangeLastWeek, PriceTicker } from './dashboard/priceCells.tsx';
export { Dashboard } from './dashboard/Dashboard.tsx';
export { DashboardFooter } from './dashboard/DashboardFooter.tsx';
export { DASHBOARD_TEST_IDS, HOME_TEST_IDS, exceptionTestIds, messageSystemTestIds } from './testIds.ts';
export type { PortfolioState } from './portfolioState.ts';
export { IconEmptyState, type IconEmptyStateAction, type IconEmptyStateProps } from './IconEmptyState.tsx';
export { aggregateBalanceHistory, type AggregatedHistoryPoint } from './graph/aggregateBalanceHistory.ts';
export { GraphRangeSelector } from './graph/GraphRangeSelector.tsx';
export { getGraphTicks, resolveGraphRange } from './graph/graphRanges.ts';
export { LazyTransactionsGraph as TransactionsGraph } from './graph/LazyTransactionsGraph.tsx';
export { ASSET_DETAIL_TEST_IDS, HIDDEN_TOKENS_TEST_IDS, PRICE_CHART_TEST_IDS } from './testIds.ts';
export {
  selectRouteAssetKey,
  selectDetailAsset,
  selectAssetFiatValue,
  selectAssetAccounts,
} from './asset-detail/assetDetailSelectors.ts';
export { AssetDetailMenu } from './asset-detail/menu/AssetDetailMenu.tsx';
export { AssetMenuCopyField, AssetMenuNetworkRow } from './asset-detail/menu/AssetMenuPieces.tsx';
export {
  getDirectTarget,
  selectAssetSendTargets,
  selectNetworkReceiveAccounts,
  type AssetSendTarget,
} from './asset-detail/assetSendTargets.ts';
export { AssetSectionSkeleton, SignVerifyAccountSheet } from './asset-detail/AssetAccountSheets.tsx';
export { PROMO_TEST_IDS } from './promo/testIds.ts';
export type {
  AssetEarnAnswers,
  EarnVault,
  TronStakingStats,
  TronVote,
} from './asset-detail/earn/earnAnswers.ts';
export * from './trend/index.ts';
export { FeedbackForm, type FeedbackFormProps } from './home/FeedbackForm.tsx';
