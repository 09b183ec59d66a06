// The ends of the stake flow: the closing step after a push or the review's cancel, and the step after a
// signing that gave no transaction. Both end the flow and close the modal.
import { createThunk, modalActions } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { stakeActions } from '../../state/stakeSlice.ts';
import { STAKING_THUNK_PREFIX } from '../compose/stakingThunkPrefix.ts';
import type { StakeType } from '../compose/stakeFormTypes.ts';
import { STAKE_CANCELLED_EVENT } from './stakingAnalytics.ts';

export const closeStakeFlowThunk = createThunk(
  `${STAKING_THUNK_PREFIX}/closeStakeFlowThunk`,
  (_outcome: { pushed: boolean; account: Account } | undefined, { dispatch }) => {
    dispatch(stakeActions.dispose());
    dispatch(modalActions.onModalCancel());
  },
);

export const stakeSigningFailedThunk = createThunk(
  `${STAKING_THUNK_PREFIX}/stakeSigningFailedThunk`,
  ({ account }: { stakeType: StakeType; account: Account }, { dispatch, extra }) => {
    dispatch(stakeActions.dispose());
    dispatch(modalActions.onModalCancel());
    extra.services.analytics.report({
      type: STAKE_CANCELLED_EVENT.name,
      payload: { txType: 'stake', networkSymbol: account.symbol, stage: 'signing' },
    });
  },
);
