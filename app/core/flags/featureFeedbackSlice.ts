/*
 * Counts how often features are used and queues a feature for a feedback request at its third use.
 * A request can also be queued directly, and dismissing it takes the feature out of the queue.
 * Both ways in go through one helper, so a feature waits at most once, and a storage load replaces
 * the fields that the stored record holds.
 */
import { createSlice, type ActionReducerMapBuilder, type PayloadAction } from '@reduxjs/toolkit';
import { storageLoad } from '../storage/storageActions.ts';

export interface FeatureFeedbackState {
  /** Uses per feature, counted up to the point where feedback is asked for. */
  usageCounts: Record<string, number>;
  /** Features waiting for a feedback request, oldest first. */
  pendingFeedbackFeatures: string[];
}

const USES_BEFORE_FEEDBACK = 3;

/**
 * A feature that is already waiting keeps its place instead of moving to the end.
 */
const queue = (state: FeatureFeedbackState, feature: string) => {
  if (!state.pendingFeedbackFeatures.includes(feature)) state.pendingFeedbackFeatures.push(feature);
};

function createFeatureFeedbackSlice(
  extraReducers?: (builder: ActionReducerMapBuilder<FeatureFeedbackState>) => void,
) {
  return createSlice({
    name: 'featureFeedback',
    initialState: { usageCounts: {}, pendingFeedbackFeatures: [] } as FeatureFeedbackState,
    reducers: {
      featureUsed(state, { payload: feature }: PayloadAction<string>) {
        const count = state.usageCounts[feature] ?? 0;
        // The count rests at 3, so after a dismissal further uses do not queue the feature again.
        if (count >= USES_BEFORE_FEEDBACK) return;
        state.usageCounts[feature] = count + 1;
        if (count + 1 === USES_BEFORE_FEEDBACK) queue(state, feature);
      },
      feedbackRequested(
        state,
        { payload }: PayloadAction<{ feature: string; isFeatureBeingDisabled: boolean }>,
      ) {
        // With its entry gone, a feature that is enabled again counts from 1 and can reach the
        // threshold anew.
        if (payload.isFeatureBeingDisabled) delete state.usageCounts[payload.feature];
        queue(state, payload.feature);
      },
      feedbackDismissed(state, { payload: feature }: PayloadAction<string>) {
        state.pendingFeedbackFeatures = state.pendingFeedbackFeatures.filter(
          (pending) => pending !== feature,
        );
      },
    },
    ...(extraReducers ? { extraReducers } : {}),
  });
}

/** The page's slice: the stored record overlays the state on the storage load. */
export const featureFeedbackSlice = createFeatureFeedbackSlice((builder) =>
  builder.addCase(storageLoad, (state, { payload }) => {
    // The assignment is shallow: a stored usageCounts replaces the whole map, and counts made
    // before the load are not added to it.
    if (payload.featureFeedback) Object.assign(state, payload.featureFeedback);
  }),
);

export const { featureUsed, feedbackRequested, feedbackDismissed } = featureFeedbackSlice.actions;

const NO_FEEDBACK: FeatureFeedbackState = Object.freeze({ usageCounts: {}, pendingFeedbackFeatures: [] });

export const selectFeatureFeedback = (state: { featureFeedback?: FeatureFeedbackState }) =>
  state.featureFeedback ?? NO_FEEDBACK;
