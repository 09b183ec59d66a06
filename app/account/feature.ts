// The account screens as a page feature: the account page's routes, loaded with their chunk, and the
// sidebar's accounts menu, the home and asset pages' headers and the global pickers' filters.
import { lazyPages, type PageFeature } from '#app/core/index.ts';
import { ACCOUNT_PAGE_ROUTES } from './accountRoutes.ts';
import { PageHeader } from './header/PageHeader.tsx';
import { AccountsMenu } from './menu/AccountsMenu.tsx';
import { AssetHeader } from './pickers/AssetHeader.tsx';
import { globalSendReceiveFiltersSlice } from './pickers/globalSendReceiveFilters.ts';

export const accountFeature = {
  name: 'account',
  pages: lazyPages(ACCOUNT_PAGE_ROUTES, () => import('./AccountPages.tsx')),
  slices: [globalSendReceiveFiltersSlice],
  slots: { AccountsMenu, AssetHeader, DashboardHeader: PageHeader },
} as const satisfies PageFeature;
