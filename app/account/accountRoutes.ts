// The account page's routes: its tabs with the routes that mark each one active, and the row routes of
// the account menu.

/** The tabs of the account page, each with the further routes on which it is the active tab. */
export const ACCOUNT_TABS = [
  { id: 'wallet-index', activeRoutes: [] },
  {
    id: 'wallet-tokens',
    activeRoutes: ['wallet-tokens-hidden', 'wallet-tokens-inactive', 'wallet-tokens-defi'],
  },
  { id: 'wallet-nfts', activeRoutes: ['wallet-nfts-hidden'] },
  { id: 'wallet-staking', activeRoutes: [] },
  { id: 'wallet-coinjoin', activeRoutes: ['wallet-anonymize'] },
  { id: 'wallet-details', activeRoutes: [] },
  { id: 'wallet-trade', activeRoutes: [] },
] as const;

// the coinjoin anonymize page is a sub-page of its tab: it has a back button instead of the tabs
const TAB_ROUTES: ReadonlySet<string> = new Set(
  ACCOUNT_TABS.flatMap(({ id, activeRoutes }) => [id, ...activeRoutes]).filter(
    (name) => name !== 'wallet-anonymize',
  ),
);

/** The route is one of the account page's tabs (or a route on which a tab is active). */
export const isAccountTabRoute = (routeName: string | undefined): boolean =>
  routeName !== undefined && TAB_ROUTES.has(routeName);

/** The routes on which a tokens row of the account menu is selected. */
export const TOKEN_ROUTES: readonly string[] = [ACCOUNT_TABS[1].id, ...ACCOUNT_TABS[1].activeRoutes];
