// The Tron staking transaction under review, as the review modal reads it; its cancel drops it.
import { useMemo } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import type { ReviewSource } from '#app/send/review/index.ts';
import { selectTronStakingTxReview, tronStakeActions } from './tronStakeSlice.ts';

export function useTronStakingReviewSource(): ReviewSource | undefined {
  const dispatch = useAppDispatch();
  const txReview = useAppSelector(selectTronStakingTxReview);
  return useMemo(() => {
    const { precomposedTx, precomposedForm, serializedTx } = txReview;
    if (!precomposedTx) return undefined;
    return {
      txInfoState: { precomposedTx, precomposedForm, serializedTx },
      form: precomposedForm,
      cancel: () => dispatch(tronStakeActions.discardTransaction()),
    };
  }, [txReview, dispatch]);
}
