// The account page's routes stand apart from its tabs: the feature list names them at the start.

/** The account page's own routes, whose pages the account feature gives. */
export const ACCOUNT_PAGE_ROUTES = [
  'wallet-index',
  'wallet-details',
  'wallet-tokens',
  'wallet-tokens-hidden',
  'wallet-tokens-inactive',
  'wallet-tokens-defi',
  'wallet-nfts',
  'wallet-nfts-hidden',
  'wallet-staking',
  'wallet-coinjoin',
  'wallet-anonymize',
  'wallet-trade',
  'wallet-receive',
  'wallet-sign-verify',
] as const;

export type AccountPageRoute = (typeof ACCOUNT_PAGE_ROUTES)[number];
