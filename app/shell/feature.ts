// The application frame as a page feature: it gives the frame every page and start screen is drawn in,
// the translations, the panel of a screen that threw, and the screens over everything.
import { lazyModals, lazyPages, type PageFeature } from '#app/core/index.ts';
import { ADDRESS_MODALS } from './address-modals/addressModals.tsx';
import { DEVICE_CHECK_MODALS } from './device-checks/deviceCheckModals.tsx';
import { GENERAL_USER_MODALS } from './generalUserModals.tsx';
import { GlobalShortcuts } from './hooks/useGlobalShortcuts.ts';
import { NorvaLayout } from './layout/NorvaLayout.tsx';
import { PreloaderLayout } from './layout/WelcomeLayout.tsx';
import { AppErrorContent } from './root/AppErrorContent.tsx';
import { RootScreens } from './root/RootScreens.tsx';
import { TranslationsProvider } from './root/TranslationsProvider.tsx';
import { SHELL_SLOTS } from './shellSlots.ts';
import { TorLoadingScreen } from './tor/TorLoadingScreen.tsx';
import { TOR_USER_MODALS } from './tor/torUserModals.tsx';
import { COINJOIN_USER_MODALS } from './coinjoin-modals/coinjoinUserModals.tsx';

export const shellFeature: PageFeature = {
  name: 'shell',
  pages: lazyPages(['notifications-index'], () => import('./activity/pages.tsx')),
  frame: {
    Layout: NorvaLayout,
    PreloaderLayout,
    ErrorContent: AppErrorContent,
    RootScreens,
    TranslationsProvider,
    TorLoadingScreen,
  },
  modals: {
    ...DEVICE_CHECK_MODALS,
    ...GENERAL_USER_MODALS,
    ...ADDRESS_MODALS,
    ...TOR_USER_MODALS,
    ...COINJOIN_USER_MODALS,
    ...lazyModals(['import-transaction', 'qr-reader'], () => import('./sendInputModals.tsx')),
  },
  rootComponents: [GlobalShortcuts],
  hostCalls: ['appAutoStartPopupAck', 'appAutoStartPopupResponse'],
  slots: SHELL_SLOTS,
};
