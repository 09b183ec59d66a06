export type AccountSectionKind = 'coin' | 'staking' | 'tokens';

const ROUTES = {
  coin: 'wallet-index',
  staking: 'wallet-staking',
  tokens: 'wallet-tokens',
} as const satisfies Record<AccountSectionKind, string>;

export type AccountSectionRoute = (typeof ROUTES)[AccountSectionKind];

/** The route of one section of an account in the menu. */
export function getAccountSectionRoute(kind: AccountSectionKind): AccountSectionRoute {
  if (!Object.hasOwn(ROUTES, kind)) throw new Error(`Unknown account section: ${String(kind)}`);
  return ROUTES[kind];
}
