// Where a staking row's actions lead: the staking explanation, the claim, the buy page or the Tron vote.
import { useDispatch } from 'react-redux';
import { goto, modalActions, type AppDispatch } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { EarnFlowType, EarnProvider } from '../modals/earnFlow.ts';
import { EARN_IN_A_NUTSHELL_MODAL } from '../modals/earnModalTypes.ts';

/**
 * The account is captured when the hook runs, so each modal opened from these callbacks belongs to
 * the account of the render that created them.
 */
export function useStakingRowNavigation(account: Account) {
  const dispatch = useDispatch<AppDispatch>();
  // Both stake actions and the provider update go through here and differ only in the flow, so a
  // change to the provider or the analytics step reaches all three.
  const openNutshell = (flow: EarnFlowType) =>
    dispatch(
      modalActions.openModal({
        type: EARN_IN_A_NUTSHELL_MODAL,
        flow,
        provider: EarnProvider.Everstake,
        account,
        analyticsStep: 'earn-dashboard',
      }),
    );
  return {
    onStake: () => openNutshell(EarnFlowType.Stake),
    onStakeNow: () => openNutshell(EarnFlowType.Stake),
    onUpdateProvider: () => openNutshell(EarnFlowType.UpdateProvider),
    onClaim: () => dispatch(modalActions.openModal({ type: 'claim', account })),
    onBuy: () => void dispatch(goto({ routeName: 'wallet-trading-buy' })),
    onVote: () => void dispatch(goto({ routeName: 'earn-tron-vote', preserveParams: false })),
  };
}
