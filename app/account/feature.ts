// The account screens as a page feature: the account page's routes, loaded with their chunk, and the
// sidebar's accounts menu, the home and asset pages' headers, the global pickers' filters and the
// application's keyboard shortcuts.
import { lazyPages, lazyRootComponents, lazySlots, type PageFeature } from '#app/core/index.ts';
import { ROUTES } from './routes.ts';
import { ACCOUNT_PAGE_ROUTES } from './accountPageRoutes.ts';
import { globalSendReceiveFiltersSlice } from './pickers/globalSendReceiveFilters.ts';

export const accountFeature = {
  name: 'account',
  dependsOn: ['connections', 'device', 'earn', 'guide', 'labeling', 'portfolio', 'shell'],
  routes: ROUTES,
  pages: lazyPages(ACCOUNT_PAGE_ROUTES, () => import('./AccountPages.tsx')),
  slices: [globalSendReceiveFiltersSlice],
  rootComponents: lazyRootComponents(['GlobalShortcuts'], () => import('./shortcuts/rootComponents.ts')),
  slots: lazySlots(
    [
      'AccountPageLayout',
      'AccountTransactionGroupedList',
      'AccountTransactionSearch',
      'AccountsMenu',
      'AssetHeader',
      'DashboardHeader',
      'IconEmptyState',
      'LoadOlderTransactions',
      'SearchedTransactions',
      'TransactionAmountCell',
      'TransactionListSkeleton',
      'TradingAssetPickerList',
    ],
    () => import('./slots.ts'),
  ),
} as const satisfies PageFeature;
