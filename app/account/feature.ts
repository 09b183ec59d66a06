// The account screens as a page feature: the account page's routes, loaded with their chunk, and the
// sidebar's accounts menu, the home and asset pages' headers and the global pickers' filters.
import { lazyPages, lazySlots, type PageFeature } from '#app/core/index.ts';
import { ACCOUNT_PAGE_ROUTES } from './accountPageRoutes.ts';
import { globalSendReceiveFiltersSlice } from './pickers/globalSendReceiveFilters.ts';

export const accountFeature = {
  name: 'account',
  pages: lazyPages(ACCOUNT_PAGE_ROUTES, () => import('./AccountPages.tsx')),
  slices: [globalSendReceiveFiltersSlice],
  slots: lazySlots(['AccountsMenu', 'AssetHeader', 'DashboardHeader'], () => import('./slots.ts')),
} as const satisfies PageFeature;
