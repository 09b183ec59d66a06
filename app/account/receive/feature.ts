// Receiving on an account: its route's page, loaded with its own chunk.
import { lazyPages, type PageFeature } from '#app/core/index.ts';

export const receiveFeature = {
  name: 'account-receive',
  pages: lazyPages(['wallet-receive'], () => import('./pages.ts')),
} as const satisfies PageFeature;
