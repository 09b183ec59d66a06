// The send feature: the send page of an account, loaded with its chunk, the transaction review, the
// transaction detail, and the fee section's loading state.
import { lazyModals, lazyPages, lazySlots, type FrameSlots, type PageFeature } from '#app/core/index.ts';
import { ROUTES } from './routes.ts';
import { feeInfoLoadingSlice } from './fees/feeInfoLoading.ts';
import { useFees } from './fees/useFees.ts';
import { useStakeAmountRules } from './fields/stakeAmountRules.ts';
import { TRADING_AMOUNT_RULE_SLOTS } from './fields/tradingAmountSlots.ts';
import { REVIEW_MODAL_TYPES } from './review/reviewModalTypes.ts';
import { useSwapRiskIssue } from './review/swapRiskIssueSlot.ts';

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
  routes: ROUTES,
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
    // a trade's payment, which trading composes and checks
    signAndPushTradePayment: async (dispatch, argument) => {
      const { signAndPushSendFormTransactionThunk } =
        await import('./form/signAndPushSendFormTransactionThunk.ts');
      const action = await dispatch(signAndPushSendFormTransactionThunk(argument));
      return action.payload as Awaited<ReturnType<FrameSlots['signAndPushTradePayment']>>;
    },
    // the amount field and fee section of the stake forms
    ...lazySlots(
      ['StakeFees', 'StakeNumberInput', 'InputErrorWithAction'],
      () => import('./fees/stakeFormSlots.ts'),
    ),
    // the fee levels and fee of a trade's fee modal
    ...lazySlots(
      ['TradingFeeOptions', 'TradingFeeLabel', 'TradingMaxFeeAmount', 'TradingTronFeeAmount'],
      () => import('./fees/tradingFeeSlots.tsx'),
    ),
    // the swap confirm step's risk banner
    useSwapRiskIssue,
    useStakeFeeLevel: useFees as unknown as FrameSlots['useStakeFeeLevel'],
    useStakeAmountRules,
    // the trading forms' amount inputs
    ...lazySlots(['TradingNumberInput'], () => import('./fields/tradingNumberInputSlots.ts')),
    ...lazySlots(['TradingReserveBanner'], () => import('./fields/tradingReserveBannerSlots.ts')),
    ...lazySlots(['TradingFeeRefresher'], () => import('./fee-form/tradingFeeRefreshSlots.tsx')),
    ...TRADING_AMOUNT_RULE_SLOTS,
  },
} as const satisfies PageFeature;
