/** Test ids of the WalletConnect account rows. */
export const WALLETCONNECT_TEST_IDS = {
  // The account key keeps the rows apart when several accounts are on the page at once.
  accountItem: (key: string) => `@walletconnect/account/${key}`,
  tokensCount: '@walletconnect/account/tokens-count',
  networkNote: '@walletconnect/network-note',
  switchAccount: '@walletconnect/switch-account',
  switchAccountSelect: '@walletconnect/switch-account/select',
  switchAccountConfirm: '@walletconnect/switch-account/confirm',
  proposal: '@walletconnect/proposal',
  // One id per network symbol, so each network row can be found by itself.
  proposalNetwork: (symbol: string) => `@walletconnect/proposal/network/${symbol}`,
  // Also serves as a prefix: the tests add "/input" to open the account select and "/option/" with
  // an account key to pick from its menu.
  proposalAccount: (symbol: string) => `@walletconnect/proposal/account/${symbol}`,
  verifyBadge: '@walletconnect/proposal/verify',
  siteScan: '@walletconnect/proposal/site-scan',
  acceptRisk: '@walletconnect/proposal/accept-risk',
  approve: '@walletconnect/proposal/approve',
  reject: '@walletconnect/proposal/reject',
} as const;
