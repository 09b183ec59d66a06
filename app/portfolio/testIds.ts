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
  // Carries the asset's symbol, unlike `emptyWalletBuy`, so a test can pick one asset's button
  // among several.
  assetBuy: (symbol: string) => `@dashboard/asset/${symbol}/buy`,
  assetStake: (symbol: string) => `@dashboard/asset/${symbol}/stake`,
  // The id ends in 'price', not in the member's name, so searching the page for 'ticker' does not
  // find it.
  priceTicker: (symbol: string) => `@dashboard/asset/${symbol}/price`,
  // One id per symbol; the `weekChange` of `HOME_TEST_IDS` is a single fixed string without one.
  weekChange: (symbol: string) => `@dashboard/asset/${symbol}/week-change`,
  fiatRateNotAvailable: '@dashboard/fiat-rate-not-available',
  footer: '@dashboard/footer',
  referral: '@dashboard/footer/referral',
  // The platform goes into the id unchanged, so the component and the test must pass the same
  // spelling and letter case.
  storeButton: (platform: string) => `@dashboard/footer/store/${platform}`,
  onboardingFeedbackBanner: '@dashboard/onboarding-feedback-banner',
  onboardingFeedbackButton: '@dashboard/onboarding-feedback-banner/button',
  onboardingFeedbackClose: '@dashboard/onboarding-feedback-banner/close',
  graph: '@dashboard/graph',
  graphRetry: '@dashboard/graph/retry',
  graphTooltip: '@dashboard/customtooltip',
  graphRangeSelector: '@graph/range-selector',
  // Labels share their prefix with the fixed ids below. A label of 'start', 'end', 'confirm' or
  // 'cancel' would give the same id as that control, so range labels must differ from these words.
  graphRangeOption: (label: string) => `@graph/range-selector/${label}`,
  graphRangeStart: '@graph/range-selector/start',
  graphRangeEnd: '@graph/range-selector/end',
  graphRangeConfirm: '@graph/range-selector/confirm',
  graphRangeCancel: '@graph/range-selector/cancel',
} as const;

/** The asset-first home's ids. */
export const HOME_TEST_IDS = {
  table: '@dashboard/home-asset-table',
  tableLoading: '@dashboard/home-asset-table/loading',
  tableEmpty: '@dashboard/home-asset-table/empty',
  emptyBuy: '@dashboard/home-asset-table/empty/buy',
  emptyReceive: '@dashboard/home-asset-table/empty/receive',
  banner: '@dashboard/home-asset/banner',
  bannerTitle: '@dashboard/home-asset/banner/title',
  bannerDescription: '@dashboard/home-asset/banner/description',
  bannerDismiss: '@dashboard/home-asset/banner/dismiss',
  feedback: '@dashboard/home-asset/feedback',
  feedbackDismiss: '@dashboard/home-asset/feedback/dismiss',
  nfts: '@dashboard/home-asset-nfts',
  nftsToggle: '@dashboard/home-asset-nfts/toggle',
  nftsShown: '@dashboard/home-asset-nfts/shown',
  nftsHidden: '@dashboard/home-asset-nfts/hidden',
  // The root is the singular 'home-asset-nft', while the section's own ids use 'home-asset-nfts'.
  // An asset key such as 'toggle' therefore cannot produce the id of `nftsToggle`.
  nftCollection: (assetKey: string) => `@dashboard/home-asset-nft/${assetKey}`,
  emptyState: '@dashboard/home-asset/empty-state',
  total: '@dashboard/home-asset/total',
  weekChange: '@dashboard/home-asset/week-change',
  expand: '@dashboard/home-asset/expand',
  showSmallBalances: '@dashboard/home-asset/show-small-balances',
  grouping: '@dashboard/home-asset/grouping',
  groupingDefault: '@dashboard/home-asset/grouping/default',
  groupingNetworks: '@dashboard/home-asset/grouping/networks',
  smallBalances: '@dashboard/home-asset/small-balances',
  smallBalancesToggle: '@dashboard/home-asset/small-balances-toggle',
  hiddenTokens: '@dashboard/home-asset/hidden-tokens',
  assetName: '@dashboard/home-asset/name',
  assetItem: (symbol: string, contractAddress?: string) =>
    `@dashboard/home-asset-item/${symbol}/${contractAddress ?? 'coin'}`,
  group: (symbol: string) => `@dashboard/home-asset-group/${symbol}`,
  // Extends the id that `group` gives for the same symbol. A selector for ids starting with the
  // group's id matches both, so an exact match is needed to find the group alone.
  groupAsset: (symbol: string) => `@dashboard/home-asset-group/${symbol}/asset`,
} as const;

/** An exception view's ids under its base. */
export const exceptionTestIds = (base: string) => ({
  root: `@exception/${base}`,
  header: `@exception/${base}/header`,
  description: `@exception/${base}/description`,
  button: (intent: string) => `@exception/${base}/${intent}-button`,
});

/**
 * The ids of one message's two controls. The message's id is part of both, so several messages on
 * one page can be told apart; each call builds a new object.
 */
export const messageSystemTestIds = (id: string) => ({
  cta: `@message-system/${id}/cta`,
  dismiss: `@message-system/${id}/dismiss`,
});

/** The asset detail page's ids. */
export const ASSET_DETAIL_TEST_IDS = {
  page: '@asset-detail',
  notFound: '@asset-detail/not-found',
  balance: '@asset-detail/balance',
  balanceSkeleton: '@asset-detail/balance-skeleton',
  balanceFiatAmount: '@asset-detail/balance/fiat-amount',
  balanceCryptoAmount: '@asset-detail/balance/crypto-amount',
  balanceAccounts: '@asset-detail/balance/accounts',
  accountsSheet: '@asset-detail/accounts',
  // Type and index together make the id, so ('normal', 0) and ('legacy', 0) stay distinct although
  // the index is the same.
  accountsSheetItem: (accountType: string, index: number) => `@asset-detail/accounts/${accountType}/${index}`,
  suspiciousTokenBanner: '@asset-detail/suspicious-token-banner',
  hiddenTokenBanner: '@asset-detail/hidden-token-banner',
  hiddenTokenBannerShow: '@asset-detail/hidden-token-banner/show',
  transactions: '@asset-detail/transactions',
  marketPrice: '@asset-detail/market-price',
  marketPriceFiatAmount: '@asset-detail/market-price/fiat-amount',
  marketPriceSkeleton: '@asset-detail/market-price/skeleton',
  marketPriceWeekChange: '@asset-detail/market-price/week-change',
  sectionSkeleton: '@asset-detail/section-skeleton',
  signVerify: '@asset-detail/sign-verify',
  // Takes the same pair as `accountsSheetItem` under another root, so one account can be looked up
  // in either list without the ids clashing.
  signVerifyItem: (accountType: string, index: number) => `@asset-detail/sign-verify/${accountType}/${index}`,
  menu: '@asset-detail/menu',
  // A type of 'network' would give the same string as `menuNetwork`, so that word is taken.
  menuField: (type: string) => `@asset-detail/menu/${type}`,
  // Adds '/copy' to the id `menuField` gives for the type, which ties the copy control to its
  // field.
  menuFieldCopy: (type: string) => `@asset-detail/menu/${type}/copy`,
  menuNetwork: '@asset-detail/menu/network',
} as const;

/** The asset price chart's ids. */
export const PRICE_CHART_TEST_IDS = {
  graph: '@price-chart/graph',
  tooltip: '@price-chart/tooltip',
  skeleton: '@price-chart/skeleton',
  error: '@price-chart/error',
  refresh: '@price-chart/refresh',
  empty: '@price-chart/empty',
  rangeSelector: '@price-chart/range',
  rangeOption: (range: string) => `@price-chart/range/${range}`,
} as const;

/** The hidden tokens page's ids. */
export const HIDDEN_TOKENS_TEST_IDS = {
  page: '@hidden-tokens',
  loading: '@hidden-tokens/loading',
  empty: '@hidden-tokens/empty',
  hiddenByUser: '@hidden-tokens/hidden-by-user',
  unrecognized: '@hidden-tokens/unrecognized',
  // Uses the 'coin' ending of `assetItem` under its own root, so an entry here cannot be mistaken
  // for the same asset's item on the home page.
  item: (symbol: string, contractAddress?: string) =>
    `@hidden-tokens/item/${symbol}/${contractAddress ?? 'coin'}`,
  unhide: '@hidden-tokens/unhide',
  unhideConfirm: '@hidden-tokens/unhide/confirm',
  unhideCancel: '@hidden-tokens/unhide/cancel',
} as const;

/** The add-token form's ids. */
export const ADD_TOKEN_TEST_IDS = {
  modal: '@modal/add-token',
  input: '@modal/add-token/input',
  submit: '@modal/add-token/submit',
} as const;
