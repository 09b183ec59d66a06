// The portfolio: asset records, the wallet's loading state, the asset catalogue of the pickers and the
// dashboard with the pieces other screens share.
export * from './assets/assetRecords.ts';
export * from './assets/assetSelectors.ts';
export { useDeviceAccountsFiatTotal } from './assets/accountsFiatTotal.ts';
export * from './loading/walletLoadingState.ts';
export * from './assetPicker/assetCatalog.ts';
export { useAssetPickerList, type CatalogStatus } from './assetPicker/useAssetPickerList.ts';
export { ContextMessage } from './banners/ContextMessage.tsx';
export { findPortfolioFamily } from './families/portfolioFamilies.ts';
export { PriceChangeLastWeek, PriceTicker } from './dashboard/priceCells.tsx';
export { DASHBOARD_TEST_IDS } from './testIds.ts';
export type { PortfolioState } from './portfolioState.ts';
export { IconEmptyState } from './IconEmptyState.tsx';
export { aggregateBalanceHistory, type AggregatedHistoryPoint } from './graph/aggregateBalanceHistory.ts';
export { GraphRangeSelector } from './graph/GraphRangeSelector.tsx';
export { getGraphTicks, resolveGraphRange } from './graph/graphRanges.ts';
export { LazyTransactionsGraph as TransactionsGraph } from './graph/LazyTransactionsGraph.tsx';
export { selectDetailAsset } from './asset-detail/assetDetailSelectors.ts';
export { AssetDetailMenu } from './asset-detail/menu/AssetDetailMenu.tsx';
export {
  getDirectTarget,
  selectAssetSendTargets,
  selectNetworkReceiveAccounts,
} from './asset-detail/assetSendTargets.ts';
export type { AssetEarnAnswers, EarnVault } from './asset-detail/earn/earnAnswers.ts';
export * from './trend/index.ts';
export { FeedbackForm } from './home/FeedbackForm.tsx';
