// The transactions under review that earn and staking keep in states of their own. The stake flow's is
// always read; the other features fill theirs by rendering the provider around the page.
import { createContext, useContext, type ReactNode } from 'react';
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

const DEFAULT_REVIEW_SOURCES: ReviewSources = {
  ...NO_REVIEW_SOURCES,
  useStakingReview: useStakeReviewSource,
};

const ReviewSourcesContext = createContext<ReviewSources>(DEFAULT_REVIEW_SOURCES);

export function ReviewSourcesProvider({
  sources,
  children,
}: {
  sources: ReviewSources;
  children: ReactNode;
}) {
  return <ReviewSourcesContext.Provider value={sources}>{children}</ReviewSourcesContext.Provider>;
}

export const useReviewSources = () => useContext(ReviewSourcesContext);
