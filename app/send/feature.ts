// The send feature: the send page of an account, loaded with its chunk, the transaction review, the
// transaction detail, and the fee section's loading state.
import { lazyPages, type PageFeature } from '#app/core/index.ts';
import { feeInfoLoadingSlice } from './fees/feeInfoLoading.ts';
import { REVIEW_MODALS } from './review/index.ts';
import { TRANSACTION_DETAIL_MODALS } from './transaction-detail/index.ts';

export const sendFeature = {
  name: 'send',
  pages: lazyPages(['wallet-send'], () => import('./SendPages.tsx')),
  // the review of a send, opened by its sign flow and by the device's signing prompt
  modals: { ...REVIEW_MODALS, ...TRANSACTION_DETAIL_MODALS },
  slices: [feeInfoLoadingSlice],
} as const satisfies PageFeature;
