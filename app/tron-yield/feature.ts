// Tron staking: freezing TRX for a resource, voting for representatives with the voting power it gives,
// unfreezing, withdrawing what finished unfreezing and claiming the voting reward; and the yield vault
// flows: deposit, withdraw and redeem.
import { lazyPages, lazySlots, type PageFeature } from '#app/core/index.ts';
import { ROUTES } from './routes.ts';
import { tronStakeSlice } from './tron-staking/tronStakeSlice.ts';
import { useTronStakingReviewSource } from './tron-staking/useTronStakingReviewSource.ts';
import { stablecoinYieldSlice } from './yield/stablecoinYieldSlice.ts';
import { useYieldReviewSource } from './yield/useYieldReviewSource.ts';
import { useYieldVaultRoute } from './yield/useYieldVaultRoute.tsx';
import { YieldRouteStatusView } from './yield/YieldRouteStatusView.tsx';

export const tronYieldFeature = {
  name: 'tron-yield',
  dependsOn: ['account', 'device', 'earn', 'guide', 'portfolio', 'send', 'shell'],
  routes: ROUTES,
  pages: {
    ...lazyPages(
      ['earn-tron-stake', 'earn-tron-vote', 'earn-tron-unstake', 'earn-tron-withdraw', 'earn-tron-claim'],
      () => import('./TronStakingPages.tsx'),
    ),
    ...lazyPages(['earn-yield-claim'], () => import('./yield/yieldPages.tsx')),
  },
  slices: [tronStakeSlice, stablecoinYieldSlice],
  // the review modal, drawn by the modal root, reads the flows' transactions under review through these;
  // the vault routes of the core resolve their account and vault through the others
  slots: {
    useTronStakingReviewSource,
    useYieldReviewSource,
    useYieldVaultRoute,
    YieldRouteStatusView,
    // the swap's allowance step draws the same approve and revoke modals
    ...lazySlots(['TokenApproveModal', 'TokenRevokeModal'], () => import('./approval/approvalSlots.ts')),
    ...lazySlots(
      ['WrapNativePageLayout', 'WrapNativeForm', 'UnwrapNativeForm'],
      () => import('./yield/wrapNativeSlots.ts'),
    ),
    ...lazySlots(['YieldDepositPage', 'YieldWithdrawPage'], () => import('./yield/yieldVaultSlots.tsx')),
  },
} as const satisfies PageFeature;
