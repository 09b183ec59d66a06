// The application frame as a page feature: it gives the frame every page and start screen is drawn in,
// the translations, the panel of a screen that threw, and the screens over everything.
import { lazyModals, lazyPages, lazySlots, type PageFeature } from '#app/core/index.ts';
import { ROUTES } from './routes.ts';
import { LazyNorvaLayout } from './layout/LazyNorvaLayout.tsx';
import { PreloaderLayout } from './layout/WelcomeFrame.tsx';
import { LazyAppErrorContent } from './root/LazyAppErrorContent.tsx';
import { RootScreens } from './root/RootScreens.tsx';
import { TranslationsProvider } from './root/TranslationsProvider.tsx';
import { LazyTorLoadingScreen } from './tor/LazyTorLoadingScreen.tsx';
import { SHELL_MODAL_TYPES } from './shellModalTypes.ts';

export const shellFeature: PageFeature = {
  name: 'shell',
  dependsOn: ['coinjoin', 'connections', 'guide', 'update'],
  routes: ROUTES,
  pages: lazyPages(['notifications-index'], () => import('./activity/pages.tsx')),
  frame: {
    Layout: LazyNorvaLayout,
    PreloaderLayout,
    ErrorContent: LazyAppErrorContent,
    RootScreens,
    TranslationsProvider,
    TorLoadingScreen: LazyTorLoadingScreen,
  },
  modals: {
    ...lazyModals(SHELL_MODAL_TYPES, () => import('./shellModals.tsx')),
    ...lazyModals(['import-transaction', 'qr-reader'], () => import('./sendInputModals.tsx')),
  },
  slots: {
    ...lazySlots(['StatusBars'], () => import('./statusBarsSlots.ts')),
    ...lazySlots(
      ['SidebarBanners', 'QuickActions', 'CoinjoinCountdown', 'CoinjoinSessionPhase'],
      () => import('./shellSlots.ts'),
    ),
  },
};
