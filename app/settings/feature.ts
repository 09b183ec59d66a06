// The settings pages beside the device's: the coins page with its network modals.
import { lazyPages, type PageFeature } from '#app/core/index.ts';

export const settingsFeature = {
  name: 'settings',
  pages: {
    ...lazyPages(['settings-coins'], () => import('./coins/pages.ts')),
  },
} as const satisfies PageFeature;
