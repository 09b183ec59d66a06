/** Test ids of the WalletConnect account rows. */
export const WALLETCONNECT_TEST_IDS = {
  accountItem: (key: string) => `@walletconnect/account/${key}`,
  tokensCount: '@walletconnect/account/tokens-count',
  networkNote: '@walletconnect/network-note',
} as const;
