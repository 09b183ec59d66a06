/** The portfolio's test ids: the screens carry them and the tests find them by them. */
export const DASHBOARD_TEST_IDS = {
  index: '@dashboard/index',
  sectionHeading: '@dashboard/dashboard-section/heading',
  portfolioCard: '@dashboard/portfolio',
  fiatAmount: '@dashboard/portfolio/fiat-amount',
  graphToggle: '@dashboard/portfolio/graph-toggle',
  missingDataNote: '@dashboard/portfolio/missing-data',
  loading: '@dashboard/loading',
  walletReady: '@dashboard/wallet-ready',
  emptyWalletSkeleton: '@dashboard/empty-wallet-skeleton',
  emptyWalletBuy: '@dashboard/empty-wallet/buy',
  emptyWalletReceive: '@dashboard/empty-wallet/receive',
  readyOn: '@dashboard/empty-wallet/ready-on',
  assets: '@dashboard/assets',
  enableMoreCoins: '@dashboard/assets/enable-more-coins',
  tableIcon: '@dashboard/assets/table-icon',
  gridIcon: '@dashboard/assets/grid-icon',
  assetsGrid: '@dashboard/assets/grid',
  assetsTable: '@dashboard/assets/table',
  assetsError: '@dashboard/assets/error',
  assetCardSkeleton: '@dashboard/assets/card-skeleton',
  assetName: '@dashboard/asset/name',
  assetCard: (symbol: string) => `@dashboard/asset-card/${symbol}`,
  assetRow: (symbol: string) => `@dashboard/asset-row/${symbol}`,
  assetFiatAmount: (symbol: string) => `@dashboard/asset/${symbol}/fiat-amount`,
  assetShare: (symbol: string) => `@dashboard/asset/${symbol}/share`,
  assetFailed: (symbol: string) => `@dashboard/asset/${symbol}/failed`,
  assetBuy: (symbol: string) => `@dashboard/asset/${symbol}/buy`,
  assetStake: (symbol: string) => `@dashboard/asset/${symbol}/stake`,
  priceTicker: (symbol: string) => `@dashboard/asset/${symbol}/price`,
  weekChange: (symbol: string) => `@dashboard/asset/${symbol}/week-change`,
  fiatRateNotAvailable: '@dashboard/fiat-rate-not-available',
  footer: '@dashboard/footer',
  referral: '@dashboard/footer/referral',
  storeButton: (platform: string) => `@dashboard/footer/store/${platform}`,
  onboardingFeedbackBanner: '@dashboard/onboarding-feedback-banner',
  onboardingFeedbackButton: '@dashboard/onboarding-feedback-banner/button',
  onboardingFeedbackClose: '@dashboard/onboarding-feedback-banner/close',
} as const;

/** An exception view's ids under its base. */
export const exceptionTestIds = (base: string) => ({
  root: `@exception/${base}`,
  header: `@exception/${base}/header`,
  description: `@exception/${base}/description`,
  button: (intent: string) => `@exception/${base}/${intent}-button`,
});

export const messageSystemTestIds = (id: string) => ({
  cta: `@message-system/${id}/cta`,
  dismiss: `@message-system/${id}/dismiss`,
});
