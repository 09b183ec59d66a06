// Where a staking row's actions lead: the staking explanation, the claim, the buy page or the Tron vote.
import { useDispatch } from 'react-redux';
import { goto, modalActions, type AppDispatch } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';

export function useStakingRowNavigation(account: Account) {
  const dispatch = useDispatch<AppDispatch>();
  const openNutshell = (flow: 'Stake' | 'UpdateProvider') =>
    dispatch(
      modalActions.openModal({
        type: 'earn-in-a-nutshell',
        flow,
        provider: 'Everstake',
        account,
        analyticsStep: 'earn-dashboard',
      }),
    );
  return {
    onStake: () => openNutshell('Stake'),
    onStakeNow: () => openNutshell('Stake'),
    onUpdateProvider: () => openNutshell('UpdateProvider'),
    onClaim: () => dispatch(modalActions.openModal({ type: 'claim', account })),
    onBuy: () => void dispatch(goto({ routeName: 'wallet-trading-buy' })),
    onVote: () => void dispatch(goto({ routeName: 'earn-tron-vote', preserveParams: false })),
  };
}
