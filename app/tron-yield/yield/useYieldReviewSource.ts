// The yield transaction under review, as the review modal reads it; its cancel drops it.
import { useMemo } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import type { ReviewSource } from '#app/send/review/index.ts';
import { selectYieldTxReview, stablecoinYieldActions } from './stablecoinYieldSlice.ts';

export function useYieldReviewSource(): ReviewSource | undefined {
  const dispatch = useAppDispatch();
  const txReview = useAppSelector(selectYieldTxReview);
  // The memo keeps one source object for as long as the review stays the same, so the modal does
  // not see a new source on each render.
  return useMemo(() => {
    // Without a transaction under review there is no source at all, rather than an empty one.
    if (!txReview) return undefined;
    const { precomposedTx, precomposedForm, serializedTx } = txReview;
    return {
      txInfoState: { precomposedTx, precomposedForm, serializedTx },
      form: precomposedForm,
      cancel: () => dispatch(stablecoinYieldActions.discardTransaction()),
    };
  }, [txReview, dispatch]);
}
