// The send feature: the send page of an account, loaded with its chunk, the transaction review, the
// transaction detail, and the fee section's loading state.
import { lazyModals, lazyPages, lazySlots, type PageFeature } from '#app/core/index.ts';
import { feeInfoLoadingSlice } from './fees/feeInfoLoading.ts';
import { TRADING_AMOUNT_RULE_SLOTS } from './fields/tradingAmountSlots.ts';
import { REVIEW_MODAL_TYPES } from './review/reviewModalTypes.ts';

export const sendFeature = {
  name: 'send',
  dependsOn: [
    'account',
    'coinjoin',
    'connections',
    'device',
    'earn',
    'guide',
    'labeling',
    'portfolio',
    'settings',
    'shell',
  ],
  pages: lazyPages(['wallet-send'], () => import('./SendPages.tsx')),
  // the review of a send, opened by its sign flow and by the device's signing prompt
  modals: lazyModals([...REVIEW_MODAL_TYPES, 'transaction-detail'], () => import('./modals.ts')),
  slices: [feeInfoLoadingSlice],
  slots: {
    ...lazySlots(['StellarTrustlineModal'], () => import('./stellar-trustline/slots.ts')),
    // the fee request of an outside application's call
    ...lazySlots(['ConnectFeeForm'], () => import('./connect-fee/slots.ts')),
    // the fee section of an outside application's EVM signing review
    ...lazySlots(['SigningReviewFees'], () => import('./fees/slots.ts')),
    // the trading forms' amount inputs
    ...lazySlots(['TradingNumberInput'], () => import('./fields/tradingNumberInputSlots.ts')),
    ...TRADING_AMOUNT_RULE_SLOTS,
  },
} as const satisfies PageFeature;
