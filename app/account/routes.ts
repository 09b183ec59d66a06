/*
 * Turns a table of account page names and their paths into a list of routes, one accountRoute call
 * per entry, in the order of the table.
 */
import { accountRoute, type Route } from '#app/core/index.ts';
import type { AccountPageRoute } from './accountPageRoutes.ts';

/**
 * Keyed by AccountPageRoute, so a page name added to that type without a path here, or a misspelt
 * key, fails type checking.
 */
const PATHS: Readonly<Record<AccountPageRoute, string>> = {
  'wallet-index': '/accounts',
  'wallet-details': '/accounts/details',
  'wallet-receive': '/accounts/receive',
  'wallet-sign-verify': '/accounts/sign-verify',
  'wallet-staking': '/accounts/staking',
  'wallet-tokens': '/accounts/tokens',
  'wallet-tokens-hidden': '/accounts/tokens/hidden',
  'wallet-tokens-inactive': '/accounts/tokens/inactive',
  'wallet-tokens-defi': '/accounts/tokens/defi',
  'wallet-nfts': '/accounts/nfts',
  'wallet-nfts-hidden': '/accounts/nfts/hidden',
  'wallet-coinjoin': '/accounts/coinjoin',
  'wallet-anonymize': '/accounts/coinjoin/anonymize',
  'wallet-trade': '/accounts/trade',
};

export const ROUTES: readonly Route[] = Object.entries(PATHS).map(([name, pattern]) =>
  accountRoute(name, pattern),
);
