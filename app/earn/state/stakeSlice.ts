// The stake flow's one transaction at a time: the request being signed, the resolved Ethereum nonce,
// the signed transaction waiting for the push, and the Cardano vote the user chose for an account.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { AppState } from '#app/core/index.ts';
import { selectAccountByKey, type PrecomposedTransaction } from '#wallet-core/index.ts';
import type { CardanoVotingDelegation } from '../staking/compose/composeCardanoStaking.ts';
import type { StakeFormValues } from '../staking/compose/stakeFormTypes.ts';
import { selectCardanoStakingPools } from './stakingSlice.ts';

export interface StakeState {
  formValues?: StakeFormValues;
  transactionInfo?: PrecomposedTransaction;
  accountKey?: string;
  resolvedEthereumNonce?: string;
  serializedTx?: { tx: string; symbol: string };
  precomposedTx?: PrecomposedTransaction;
  votingDelegation?: CardanoVotingDelegation;
}

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    stake: StakeState;
  }
}

const INITIAL_STATE: StakeState = {};

export const stakeSlice = createSlice({
  name: 'stake',
  reducerPath: 'stake',
  initialState: INITIAL_STATE,
  reducers: {
    /** A new request replaces whatever the flow held, but not the vote chosen for the account. */
    requestSignTransaction: (
      state,
      {
        payload,
      }: PayloadAction<{
        formValues: StakeFormValues;
        transactionInfo: PrecomposedTransaction;
        accountKey: string;
      }>,
    ) => ({ ...payload, ...(state.votingDelegation && { votingDelegation: state.votingDelegation }) }),
    setResolvedEthereumNonce(state, { payload }: PayloadAction<string>) {
      state.resolvedEthereumNonce = payload;
    },
    requestPushTransaction(state, { payload }: PayloadAction<{ tx: string; symbol: string }>) {
      state.serializedTx = payload;
      if (state.transactionInfo) state.precomposedTx = state.transactionInfo;
    },
    setAccountVotingDelegation(state, { payload }: PayloadAction<CardanoVotingDelegation>) {
      state.votingDelegation = payload;
    },
    clearAccountVotingDelegation(state) {
      delete state.votingDelegation;
    },
    /** Ends the flow; the vote chosen for the account stays until a push uses it. */
    dispose: (state) => (state.votingDelegation ? { votingDelegation: state.votingDelegation } : {}),
  },
});

export const stakeActions = stakeSlice.actions;

type StakeRootState = Pick<AppState, 'stake' | 'staking' | 'wallet' | 'device'>;

export const selectStakeTransaction = (state: Pick<AppState, 'stake'>) => ({
  serializedTx: state.stake?.serializedTx,
  precomposedTx: state.stake?.precomposedTx,
});

export const selectStakeReviewAccount = (state: StakeRootState) =>
  selectAccountByKey(state, state.stake?.accountKey) ?? undefined;

export const selectAccountVotingDelegation = (state: Pick<AppState, 'stake'>) =>
  state.stake?.votingDelegation;

export const selectCardanoPools = selectCardanoStakingPools;
