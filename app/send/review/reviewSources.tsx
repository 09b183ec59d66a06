// The transactions under review that earn and staking keep in states of their own. The stake flow's is
// always read; the Tron staking and yield flows give theirs as frame slots, since the review modal is drawn
// by the modal root, outside their pages. A test can give all of them with the provider.
import { createContext, useContext, type ReactNode } from 'react';
import { usePageFeatures } from '#app/core/index.ts';
import { useStakeReviewSource } from '#app/earn/index.ts';
import type { SendFormState } from '#wallet-core/index.ts';
import type { TxReviewInfo } from './TransactionReviewSendStakeModal.tsx';

export interface ReviewSource {
  txInfoState: TxReviewInfo;
  form: SendFormState | undefined;
  cancel: () => void;
}

export interface StakingReviewSource extends ReviewSource {
  /** Disposes the staking form and signs and pushes its composed transaction again. */
  tryAgain: () => Promise<void>;
}

export interface ReviewSources {
  useTronStakingReview(): ReviewSource | undefined;
  useYieldReview(): ReviewSource | undefined;
  useStakingReview(): StakingReviewSource | undefined;
}

const none = () => undefined;
export const NO_REVIEW_SOURCES: ReviewSources = {
  useTronStakingReview: none,
  useYieldReview: none,
  useStakingReview: none,
};

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** The Tron staking flow's transaction under review. */
    useTronStakingReviewSource: () => ReviewSource | undefined;
    /** The yield flow's transaction under review. */
    useYieldReviewSource: () => ReviewSource | undefined;
  }
}

const ReviewSourcesContext = createContext<ReviewSources | undefined>(undefined);

export function ReviewSourcesProvider({
  sources,
  children,
}: {
  sources: ReviewSources;
  children: ReactNode;
}) {
  return <ReviewSourcesContext.Provider value={sources}>{children}</ReviewSourcesContext.Provider>;
}

export function useReviewSources(): ReviewSources {
  const given = useContext(ReviewSourcesContext);
  const { slots } = usePageFeatures();
  return (
    given ?? {
      useStakingReview: useStakeReviewSource,
      useTronStakingReview: slots.useTronStakingReviewSource ?? none,
      useYieldReview: slots.useYieldReviewSource ?? none,
    }
  );
}
