// Staking and earn: the earn services' base URLs, set at the start and again when the debug settings pick
// another one, the staking data of the staking service, the staking products (none on the desktop) with
// their sessions and positions, the tracking and reports of earn broadcasts, the earn explanations and
// consents with the opportunities each account accepted, the stake forms, the staking pages and the
// earn dashboard.
import {
  lazyModals,
  lazyPages,
  lazySlots,
  setDebugMode,
  type AppListener,
  type PageFeature,
} from '#app/core/index.ts';
import { ROUTES } from './routes.ts';
import { formDraftsSlice } from '#wallet-core/index.ts';
import { assetEarnAnswers, wrappedNativeTokens } from './dashboard/assetEarnAnswers.ts';
import { EARN_MODAL_TYPES } from './modals/earnModalTypes.ts';
import { EARN_ONBOARDING_STORAGE, earnOnboardingSlice } from './modals/earnOnboarding.ts';
import { FORM_DRAFTS_STORAGE } from './staking/hooks/formDraftsStorage.ts';
import { setEarnBaseUrls } from './staking/earnApiBaseUrls.ts';
import { createDesktopStakingService, loadStakingProductsThunk } from './staking/products/stakingService.ts';
import { earnAnalyticsMiddleware } from './state/earnAnalyticsMiddleware.ts';
import { earnPositionsSlice } from './state/earnPositionsSlice.ts';
import { earnSessionsSlice } from './state/earnSessionsSlice.ts';
import { earnStakingMiddleware } from './state/earnStakingMiddleware.ts';
import { earnTransactionTrackingSlice } from './state/earnTransactionTracking.ts';
import { stakeSlice } from './state/stakeSlice.ts';
import { stakingSlice } from './state/stakingSlice.ts';

const followEarnBaseUrlSettings: AppListener = (startListening) =>
  startListening({
    actionCreator: setDebugMode,
    effect: (_action, { getState }) => setEarnBaseUrls(getState()),
  });

export const earnFeature = {
  name: 'earn',
  dependsOn: ['guide', 'shell', 'trading'],
  routes: ROUTES,
  pages: lazyPages(['norva-earn'], () => import('./dashboard/pages.tsx')),
  modals: {
    ...lazyModals(EARN_MODAL_TYPES, () => import('./modals/earnModals.tsx')),
    ...lazyModals(['claim-select-account-modal'], () => import('./dashboard/claimSelectAccountModal.tsx')),
    // the stake, unstake, claim and change-delegate forms, and the Tron stake consent
    ...lazyModals(
      ['stake', 'unstake', 'claim', 'change-delegate', 'tron-stake-consent'],
      () => import('./staking/modals/index.ts'),
    ),
  },
  slots: {
    ...lazySlots(
      [
        'CardanoNewProviderCardGate',
        'CardanoStakingDashboard',
        'DiscoveryWarning',
        'EthereumStakingDashboard',
        'SolanaStakingDashboard',
        'TronStakingDashboard',
      ],
      () => import('./pages/slots.ts'),
    ),
    AssetEarnAnswers: assetEarnAnswers,
    WrappedNativeTokens: wrappedNativeTokens,
  },
  slices: [
    stakingSlice,
    stakeSlice,
    formDraftsSlice,
    earnSessionsSlice,
    earnPositionsSlice,
    earnTransactionTrackingSlice,
    earnOnboardingSlice,
  ],
  storage: [FORM_DRAFTS_STORAGE, EARN_ONBOARDING_STORAGE],
  listeners: [followEarnBaseUrlSettings, earnStakingMiddleware, earnAnalyticsMiddleware],
  services: createDesktopStakingService,
  initSteps: {
    setEarnBaseUrls: ({ dispatch, getState }) => {
      setEarnBaseUrls(getState());
      void dispatch(loadStakingProductsThunk());
    },
  },
} as const satisfies PageFeature;
