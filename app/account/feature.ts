// The account screens as a page feature: the account page's routes, loaded with their chunk.
import { lazyPages, type PageFeature } from '#app/core/index.ts';
import { ACCOUNT_PAGE_ROUTES } from './accountRoutes.ts';

export const accountFeature = {
  name: 'account',
  pages: lazyPages(ACCOUNT_PAGE_ROUTES, () => import('./AccountPages.tsx')),
} as const satisfies PageFeature;
