// Staking and earn: the earn services' base URLs, set at the start and again when the debug settings pick
// another one, the staking data of the staking service, and the staking products (none on the desktop).
import { lazyModals, setDebugMode, type AppListener, type PageFeature } from '#app/core/index.ts';
import { formDraftsSlice } from '#wallet-core/index.ts';
import { FORM_DRAFTS_STORAGE } from './staking/hooks/formDraftsStorage.ts';
import { setEarnBaseUrls } from './staking/earnApiBaseUrls.ts';
import { createDesktopStakingService, loadStakingProductsThunk } from './staking/products/stakingService.ts';
import { stakeSlice } from './state/stakeSlice.ts';
import { stakingSlice } from './state/stakingSlice.ts';

const followEarnBaseUrlSettings: AppListener = (startListening) =>
  startListening({
    actionCreator: setDebugMode,
    effect: (_action, { getState }) => setEarnBaseUrls(getState()),
  });

export const earnFeature = {
  name: 'earn',
  dependsOn: ['guide'],
  // the stake, unstake, claim and change-delegate forms, and the Tron stake consent
  modals: lazyModals(
    ['stake', 'unstake', 'claim', 'change-delegate', 'tron-stake-consent'],
    () => import('./staking/modals/index.ts'),
  ),
  slices: [stakingSlice, stakeSlice, formDraftsSlice],
  storage: [FORM_DRAFTS_STORAGE],
  listeners: [followEarnBaseUrlSettings],
  services: createDesktopStakingService,
  initSteps: {
    setEarnBaseUrls: ({ dispatch, getState }) => {
      setEarnBaseUrls(getState());
      void dispatch(loadStakingProductsThunk());
    },
  },
} as const satisfies PageFeature;
