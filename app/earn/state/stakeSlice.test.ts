/*
 * Drives the stake flow through a page store with the earn feature loaded, reading results through
 * the slice's selectors. One test follows a transaction from the signing request to the signed
 * result and on to a second request; the other follows a chosen vote, which outlives both a
 * request and the end of the flow.
 */
import { describe, expect, it } from 'vitest';
import type { PrecomposedFinal } from '#wallet-core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { earnFeature } from '../feature.ts';
import type { StakeFormValues } from '../staking/compose/stakeFormTypes.ts';
import {
  selectAccountVotingDelegation,
  selectStakeReviewAccount,
  selectStakeTransaction,
  stakeActions,
} from './stakeSlice.ts';

const account = makeAccount({ symbol: 'tada' });
const formValues: StakeFormValues = { outputs: [], stakeType: 'stake', feePerUnit: '', feeLimit: '' };
/**
 * The fee is also the total spent, so level('1') and level('2') differ in two fields and can be
 * told apart.
 */
const level = (fee: string): PrecomposedFinal => ({
  type: 'final',
  fee,
  totalSpent: fee,
  feePerByte: '44',
  inputs: [],
  outputs: [],
  outputsPermutation: [0],
});
const vote = { accountKey: account.key, option: { type: 'everstake' } } as const;

describe('the stake flow state', () => {
  it('holds the request, then the signed transaction with the level it was signed for', () => {
    const { store } = createPageStore({ features: [earnFeature] });
    store.dispatch(
      stakeActions.requestSignTransaction({
        formValues,
        transactionInfo: level('1'),
        accountKey: account.key,
      }),
    );
    const state = store.getState();
    // The account is added to a copy of the state only; the store's own wallet does not have it,
    // so the same selector finds nothing there.
    expect(selectStakeReviewAccount({ ...state, wallet: { ...state.wallet, accounts: [account] } })).toEqual(
      account,
    );
    expect(selectStakeReviewAccount(state)).toBeUndefined();
    // The level was given with the request, yet the selector shows neither part until a signed
    // transaction is present.
    expect(selectStakeTransaction(store.getState())).toEqual({
      serializedTx: undefined,
      precomposedTx: undefined,
    });
    store.dispatch(stakeActions.requestPushTransaction({ tx: 'aa', symbol: 'tada' }));
    expect(selectStakeTransaction(store.getState())).toEqual({
      serializedTx: { tx: 'aa', symbol: 'tada' },
      precomposedTx: level('1'),
    });
    // a new request replaces the whole transaction
    store.dispatch(
      stakeActions.requestSignTransaction({
        formValues,
        transactionInfo: level('2'),
        accountKey: account.key,
      }),
    );
    // The signed "aa" belonged to level 1 and must not be paired with level 2.
    expect(selectStakeTransaction(store.getState()).serializedTx).toBeUndefined();
  });

  it('keeps the chosen vote across a new request and the end of the flow, until it is cleared', () => {
    const { store } = createPageStore({ features: [earnFeature] });
    // Chosen before the request, so the vote has to survive both the request and the dispose.
    store.dispatch(stakeActions.setAccountVotingDelegation(vote));
    store.dispatch(
      stakeActions.requestSignTransaction({
        formValues,
        transactionInfo: level('1'),
        accountKey: account.key,
      }),
    );
    store.dispatch(stakeActions.dispose());
    // Compares the whole slice: after dispose the vote is all that is left of it.
    expect(store.getState().stake).toEqual({ votingDelegation: vote });
    expect(selectAccountVotingDelegation(store.getState())).toEqual(vote);
    store.dispatch(stakeActions.clearAccountVotingDelegation());
    expect(selectAccountVotingDelegation(store.getState())).toBeUndefined();
  });
});
