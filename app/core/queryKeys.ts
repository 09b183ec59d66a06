// Keys of the server data kept in the query cache; the first element names the data.

export const queryKeys = {
  accountGraphUpdate: (a: unknown, b: unknown) => ['account-graph-update', a, b] as const,
  composeEvmCancelTx: (a: unknown, b: unknown) => ['compose-evm-cancel-tx', a, b] as const,
  // The paths are spread into the key, so their order counts: ['a', 'b'] and ['b', 'a'] are two
  // entries.
  deviceTelemetry: (devicePaths: readonly string[]) => ['device-telemetry', ...devicePaths] as const,
  dateFnsLocale: (locale: string) => ['date-fns-locale', locale] as const,
  intlMessages: (locale: string) => ['intl-messages', locale] as const,
  defaultUrls: (x: unknown) => ['default-urls', x] as const,
  rankedTokenDefinitions: () => ['ranked-token-definitions'] as const,
  proxyImage: (url: string) => ['proxy-image', url] as const,
  // An undefined `tokenAddress` still takes its place, so the currency and the range keep their
  // positions.
  assetPriceHistory: (symbol: string, tokenAddress: string | undefined, currency: string, range: string) =>
    ['asset-price-history', symbol, tokenAddress, currency, range] as const,
  // Without `b` the key is a prefix of the longer keys for the same `a`, so a prefix match on it,
  // as in an invalidation, takes those in too.
  inactiveTokens: (a: unknown, b?: unknown) =>
    b === undefined ? (['inactive-tokens', a] as const) : (['inactive-tokens', a, b] as const),
};

export const tradingQueryKeys = {
  otcData: () => ['trading', 'otc-data'] as const,
};

export const walletQueryKeys = {
  networkTxSimulation: (x: unknown) => ['network-tx-simulation', x] as const,
  dappScan: (x: unknown) => ['dapp-scan', x] as const,
  // Calls without `ts` share one entry under a fixed word; a `ts` of 0 is kept, since `??`
  // replaces only null and undefined.
  validatorsQueue: (a: unknown, ts?: number) => ['everstake', 'validatorsQueue', a, ts ?? 'no-ts'] as const,
  resolveNamedAddress: (a: unknown, b: unknown) => ['resolve-named-address', a, b] as const,
  solanaRewards: (...args: unknown[]) => ['solana-rewards', ...args] as const,
  solanaRewardsTotal: (x: unknown) => ['solana-rewards-total', x] as const,
  tronStakingStats: () => ['tron-staking-stats'] as const,
  stakingProductInfo: (x: unknown) => ['staking-product-info', x] as const,
  // The three yield keys share their first element, so one prefix reaches them together, while the
  // second keeps equal arguments apart.
  yieldOpportunity: (x: unknown) => ['yield-opportunities', 'single', x] as const,
  yieldOpportunitiesList: (x: unknown) => ['yield-opportunities', 'list', x] as const,
  yieldOpportunitiesByAddress: (x: unknown) => ['yield-opportunities', 'by-address', x] as const,
  merklRewards: (...args: unknown[]) => ['merkl-rewards', ...args] as const,
  missingRateTickers: (...args: unknown[]) => ['missing-rate-tickers', ...args] as const,
  // The account keys stay nested as one element, so a longer list cannot shift the fields after
  // it. An absent and a null contract address give the same key: { accountKeys: ['k1'], page: 2,
  // perPage: 25 } becomes ['transactions', 'page', ['k1'], null, 2, 25].
  transactionsPage: (page: {
    accountKeys: readonly string[];
    contractAddress?: string | null | undefined;
    page: number;
    perPage: number;
  }) =>
    [
      'transactions',
      'page',
      page.accountKeys,
      page.contractAddress ?? null,
      page.page,
      page.perPage,
    ] as const,
  allTransactions: (x: unknown) => ['transactions', 'all', x] as const,
  evmConfirmedNonce: (a: unknown, b: unknown, c: unknown) => ['evm-confirmed-nonce', a, b, c] as const,
};
