// The portfolio: asset records, the wallet's loading state, the asset catalogue of the pickers and the
// dashboard.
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
export type { PortfolioState } from './portfolioState.ts';
