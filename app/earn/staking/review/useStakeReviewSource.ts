// The stake flow's transaction under review: the composed level being signed, then the signed one
// waiting for the user's answer to the review.
import { useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppState } from '#app/core/index.ts';
import { selectAccountByKey } from '#wallet-core/index.ts';
import { stakeActions } from '../../state/stakeSlice.ts';
import { signStakingTransactionThunk } from '../sign/signStakingTransactionThunk.ts';
import { getStakeReviewForm, getStakeReviewLevel } from './stakeReviewForm.ts';

export function useStakeReviewSource() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const stake = useSelector((state: AppState) => state.stake);
  const account = useSelector((state: AppState) => selectAccountByKey(state, stake?.accountKey));
  return useMemo(() => {
    const level = stake?.precomposedTx ?? stake?.transactionInfo;
    if (!stake?.formValues || !level || !account) return undefined;
    const form = getStakeReviewForm(stake.formValues);
    return {
      txInfoState: {
        precomposedTx: getStakeReviewLevel(account, stake.formValues, level),
        precomposedForm: form,
        serializedTx: stake.serializedTx,
      },
      form,
      cancel: () => dispatch(stakeActions.dispose()),
      tryAgain: async () => {
        // the request as it stood when the review asked again, signed from the start
        const { formValues, transactionInfo, accountKey } = store.getState().stake ?? {};
        dispatch(stakeActions.dispose());
        if (!formValues || !transactionInfo || accountKey === undefined) return;
        await dispatch(signStakingTransactionThunk({ accountKey, formValues, transactionInfo }));
      },
    };
  }, [stake, account, dispatch, store]);
}
