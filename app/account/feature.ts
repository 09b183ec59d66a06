// The account screens as a page feature: the account page's routes, loaded with their chunk, and the
// sidebar's accounts menu.
import { lazyPages, type PageFeature } from '#app/core/index.ts';
import { ACCOUNT_PAGE_ROUTES } from './accountRoutes.ts';
import { AccountsMenu } from './menu/AccountsMenu.tsx';

export const accountFeature = {
  name: 'account',
  pages: lazyPages(ACCOUNT_PAGE_ROUTES, () => import('./AccountPages.tsx')),
  slots: { AccountsMenu },
} as const satisfies PageFeature;
