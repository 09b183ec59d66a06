// The send feature: the send page of an account, loaded with its chunk, and the fee section's loading state.
import { lazyPages, type PageFeature } from '#app/core/index.ts';
import { feeInfoLoadingSlice } from './fees/feeInfoLoading.ts';

export const sendFeature = {
  name: 'send',
  pages: lazyPages(['wallet-send'], () => import('./SendPages.tsx')),
  slices: [feeInfoLoadingSlice],
} as const satisfies PageFeature;
