// Test ids of the trading pages' frame.
export const TRADING_LAYOUT_TEST_IDS = {
  layout: '@trading',
  menuItem: (type: string) => `@trading/menu/wallet-trading-${type}`,
  disabledBanner: '@trading/disabled-banner',
  back: '@account-subpage/back',
  title: '@trading/page-header/title',
  transactions: '@trading/menu/wallet-trading-transactions',
  terms: '@trading/terms',
  termsLink: '@trading/terms/link',
  howItWorks: '@trading/how-it-works',
  howItWorksModal: '@trading/how-it-works/modal',
  // Takes the message id of the step's title, not the translated text.
  howItWorksStepLink: (textId: string) => `@trading/how-it-works/step/${textId}`,
} as const;
