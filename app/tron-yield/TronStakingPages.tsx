// The Tron staking feature's pages, loaded as one chunk when one of them is first shown.
import { TronClaimFlowPage } from './tron-staking/pages/TronClaimFlowPage.tsx';
import { TronStakeFlowPage } from './tron-staking/pages/TronStakeFlowPage.tsx';
import { TronStakingRoutePage } from './tron-staking/pages/TronStakingRoutePage.tsx';
import { TronUnstakeFlowPage } from './tron-staking/pages/TronUnstakeFlowPage.tsx';
import { TronVoteFlowPage } from './tron-staking/pages/TronVoteFlowPage.tsx';
import { TronWithdrawFlowPage } from './tron-staking/pages/TronWithdrawFlowPage.tsx';

/**
 * Each page is the shared route page given a different flow. Flow receives the component itself,
 * not an element, so the route page creates it. The wrappers are made once at module level, which
 * keeps their identity stable; new functions on each render would make React remount the page.
 */
export const PAGES = {
  'earn-tron-stake': () => <TronStakingRoutePage Flow={TronStakeFlowPage} />,
  'earn-tron-vote': () => <TronStakingRoutePage Flow={TronVoteFlowPage} />,
  'earn-tron-unstake': () => <TronStakingRoutePage Flow={TronUnstakeFlowPage} />,
  'earn-tron-withdraw': () => <TronStakingRoutePage Flow={TronWithdrawFlowPage} />,
  'earn-tron-claim': () => <TronStakingRoutePage Flow={TronClaimFlowPage} />,
};
