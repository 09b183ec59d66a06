// The account screens: the account page's frame, the page header and their shared pieces.
export { WalletLayout, type WalletLayoutProps } from './frame/WalletLayout.tsx';
export { WalletSubpageHeading, type WalletSubpageHeadingProps } from './frame/WalletSubpageHeading.tsx';
export { useBalanceSection, type BalanceSection } from './frame/BalanceSectionContext.tsx';
export { AccountException } from './frame/AccountException.tsx';
export { PageHeader, type PageHeaderProps } from './header/PageHeader.tsx';
export { PageTitle, type PageTitleProps } from './header/PageTitle.tsx';
export { TradingButtons, type TradingButtonsProps } from './header/TradingButtons.tsx';
export { WalletExtraDropdown } from './header/WalletExtraDropdown.tsx';
export { WalletMenuButton, type WalletMenuButtonProps } from './header/WalletMenuButton.tsx';
export { useExperiment } from './header/useExperiment.ts';
export { SolanaLimitedHistoryBanner } from './banners/accountBannerList.tsx';
export { isAccountTabRoute, TOKEN_ROUTES } from './accountRoutes.ts';
export {
  useAccountSelector,
  useSelectedAccount,
  selectSelectedAccount,
  selectBackRoute,
} from './accountSelectors.ts';
export {
  useAddAccount,
  type AccountTypeRecord,
  type DiscoverAccountAtIndexInput,
  type DiscoveredAccount,
} from './useAddAccount.ts';
export { useAccountNavigate, type AccountNavigate } from './useAccountNavigate.ts';
export { ACCOUNT_MESSAGES } from './messages.ts';
export { ACCOUNT_FRAME_TEST_IDS, BANNER_TEST_IDS, PAGE_HEADER_TEST_IDS } from './testIds.ts';
export {
  SCAM_FILTER_TEST_IDS,
  TRANSACTION_EXPORT_TEST_IDS,
  TRANSACTION_LIST_TEST_IDS,
  TRANSACTION_SEARCH_TEST_IDS,
} from './transactions/testIds.ts';
export { sanitizeFileName } from './transactions/export/sanitizeFileName.ts';
export * from './pickers/index.ts';
export { TokensEmptyState, type TokensEmptyStateProps } from './tokens/TokensEmptyState.tsx';
export * from './transactions/rows/index.ts';
export { useEvmNonceInfo } from './details/useEvmNonceInfo.ts';
export { rescanCoinjoinAccountThunk } from './details/rescanCoinjoinAccountThunk.ts';
export type { StellarTrustlineProps } from './tokens/stellar/StellarTokenActivationModal.tsx';
export { STELLAR_TOKEN_MESSAGES } from './tokens/stellar/stellarMessages.ts';
export { STELLAR_TOKEN_TEST_IDS } from './tokens/stellar/stellarTestIds.ts';
export { TOKENS_TEST_IDS } from './tokens/testIds.ts';
export { ADD_TOKEN_EVENT, REMOVE_TOKEN_EVENT } from './tokens/analyticsEvents.ts';
export { CoinFilterProvider, useAccountSearch, type AccountSearch } from './menu/CoinFilterProvider.tsx';
export {
  NetworkTokenIconStack,
  type NetworkTokenIconStackProps,
  type StackedToken,
} from './icons/NetworkTokenIconStack.tsx';
export { AssetIconStack } from './icons/AssetIconStack.tsx';
export { useBackendReconnect, type BackendReconnect } from './banners/useBackendReconnect.ts';
export { selectBestYieldVault as rankYieldVaults } from './tokens/yield/yieldVaults.ts';
