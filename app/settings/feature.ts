// The settings pages beside the device's: the coins page with its network modals, and the debug tab.
import { lazyModals, lazyPages, lazySlots, type PageFeature } from '#app/core/index.ts';
import { ROUTES } from './routes.ts';
import { COINS_SETTINGS_STORAGE } from './coins/coinsSettingsStorage.ts';
import { explorersSlice } from './coins/explorer/explorersSlice.ts';
import { FIRMWARE_CHANNEL_STORAGE } from './debug/firmwareChannelStorage.ts';
import { followSettingsAnchorLinks } from './followSettingsAnchorLinks.ts';

/**
 * The pages, modals and slots are given as functions around a dynamic import, so passing them
 * loads nothing yet, while the slice, listener and storage entries are imported statically with
 * this module. Page names must be unique across the spreads, because a later one would overwrite
 * an earlier one. The closing "as const satisfies" checks the shape against PageFeature and still
 * keeps the literal names in the type.
 */
export const settingsFeature = {
  name: 'settings',
  dependsOn: ['account', 'coinjoin', 'connections', 'device', 'labeling', 'shell', 'trading', 'update'],
  routes: ROUTES,
  pages: {
    ...lazyPages(['settings-coins'], () => import('./coins/pages.ts')),
    ...lazyPages(['settings-index'], () => import('./general/pages.ts')),
    ...lazyPages(['settings-connected-apps'], () => import('./connected-apps/pages.ts')),
    ...lazyPages(['settings-debug'], () => import('./debug/pages.ts')),
    ...lazyPages(['apps-embedding-index'], () => import('./apps-embedding/pages.ts')),
  },
  modals: {
    ...lazyModals(
      ['advanced-coin-settings', 'activate-assets', 'add-account'],
      () => import('./coins/modals.tsx'),
    ),
  },
  slices: [explorersSlice],
  listeners: [followSettingsAnchorLinks],
  storage: [COINS_SETTINGS_STORAGE, FIRMWARE_CHANNEL_STORAGE],
  slots: lazySlots(['ActivityDebugTool'], () => import('./slots.ts')),
} as const satisfies PageFeature;
