// The account screens: the account page's frame, the page header and their shared pieces.
export { WalletLayout } from './frame/WalletLayout.tsx';
export { WalletSubpageHeading } from './frame/WalletSubpageHeading.tsx';
export { PageHeader } from './header/PageHeader.tsx';
export { useAccountSelector, useSelectedAccount, selectBackRoute } from './accountSelectors.ts';
export {
  useAddAccount,
  type AccountTypeRecord,
  type DiscoverAccountAtIndexInput,
  type DiscoveredAccount,
} from './useAddAccount.ts';
export { ACCOUNT_MESSAGES } from './messages.ts';
export { ACCOUNT_FRAME_TEST_IDS, PAGE_HEADER_TEST_IDS } from './testIds.ts';
export { TRANSACTION_LIST_TEST_IDS } from './transactions/testIds.ts';
export * from './pickers/index.ts';
export * from './transactions/rows/index.ts';
export { useEvmNonceInfo } from './details/useEvmNonceInfo.ts';
export { rescanCoinjoinAccountThunk } from './details/rescanCoinjoinAccountThunk.ts';
export type { StellarTrustlineProps } from './tokens/stellar/StellarTokenActivationModal.tsx';
export { STELLAR_TOKEN_MESSAGES } from './tokens/stellar/stellarMessages.ts';
export { STELLAR_TOKEN_TEST_IDS } from './tokens/stellar/stellarTestIds.ts';
export { TOKENS_TEST_IDS } from './tokens/testIds.ts';
export { ADD_TOKEN_EVENT, REMOVE_TOKEN_EVENT } from './tokens/analyticsEvents.ts';
export { CoinFilterProvider, useAccountSearch } from './menu/CoinFilterProvider.tsx';
export { NetworkTokenIconStack, type StackedToken } from './icons/NetworkTokenIconStack.tsx';
export { AssetIconStack } from './icons/AssetIconStack.tsx';
export { useBackendReconnect } from './banners/useBackendReconnect.ts';
export { selectBestYieldVault as rankYieldVaults } from './tokens/yield/yieldVaults.ts';
