/** Test ids of the add-account parts. */
export const ADD_ACCOUNT_TEST_IDS = {
  modal: '@modal/add-account',
  addAccount: '@add-account',
  typeSelect: '@add-account-type/select',
  addButton: (symbol: string) => `@settings/wallet/network/${symbol}/add-button`,
  accountCount: (symbol: string) => `@settings/wallet/network/${symbol}/account-count`,
  networksBanner: '@modal/account/networks-banner',
  networksBannerDismiss: '@modal/account/networks-banner-dismiss',
  learnMore: '@add-account-type/learn-more',
} as const;
