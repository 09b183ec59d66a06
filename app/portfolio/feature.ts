// The portfolio: the home page with the wallet's assets.
import { lazyModals, lazyPages, lazySlots, type PageFeature } from '#app/core/index.ts';
import { ROUTES } from './routes.ts';
import { useAssetBalances } from './assetPicker/assetBalances.ts';

/**
 * The pages, modals and context message sit behind dynamic imports and load on demand. The
 * balances hook is imported directly, because a hook has to be callable synchronously during
 * render.
 */
export const portfolioFeature = {
  name: 'portfolio',
  dependsOn: ['earn', 'guide', 'shell'],
  routes: ROUTES,
  pages: lazyPages(['norva-index', 'norva-asset', 'norva-hidden-tokens'], () => import('./pages.tsx')),
  modals: lazyModals(['add-token'], () => import('./modals.tsx')),
  slots: {
    ...lazySlots(['ContextMessage'], () => import('./slots.ts')),
    // the buy picker's holdings
    useTradingAssetBalances: useAssetBalances,
  },
} as const satisfies PageFeature;
