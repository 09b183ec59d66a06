// The settings pages beside the device's: the coins page with its network modals.
import { lazyModals, lazyPages, type PageFeature } from '#app/core/index.ts';

export const settingsFeature = {
  name: 'settings',
  pages: {
    ...lazyPages(['settings-coins'], () => import('./coins/pages.ts')),
  },
  modals: {
    ...lazyModals(['advanced-coin-settings'], () => import('./coins/modals.tsx')),
  },
} as const satisfies PageFeature;
