/*
 * Runs the three flag slices inside a real page store and checks them through their selectors.
 * Each test builds its own store, so no state passes between tests. Storage loads are simulated by
 * dispatching loadStored with just the records that the case needs, which shows both what a stored
 * record overrides and what an empty load leaves alone.
 */
import { describe, expect, it } from 'vitest';
import { deviceActions } from '#wallet-core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { loadStored } from '#test-support/storage/storageLoadPayload.ts';
import { selectIsDiscreetModeActive, setDiscreetMode } from './discreetModeSlice.ts';
import {
  featureUsed,
  feedbackDismissed,
  feedbackRequested,
  selectFeatureFeedback,
} from './featureFeedbackSlice.ts';
import {
  closeTokenYieldBanner,
  FLAGS_INITIAL_STATE,
  markNewContentIndicatorAsSeen,
  selectFlags,
  setFlag,
  setNewContentIndicatorSeen,
} from './flagsSlice.ts';

describe('flags', () => {
  it('sets flags, closes token-yield banners and marks indicators seen or new again', () => {
    const { store } = createPageStore();
    store.dispatch(setFlag({ key: 'dashboardGraphHidden', value: true }));
    store.dispatch(closeTokenYieldBanner('eth-usdc'));
    store.dispatch(markNewContentIndicatorAsSeen('staking'));
    // The initial state holds entries for earn and trading. Removing earn and adding staking
    // leaves exactly trading and staking.
    store.dispatch(setNewContentIndicatorSeen({ indicatorId: 'earn', isSeen: false }));
    const flags = selectFlags(store.getState());
    expect(flags.dashboardGraphHidden).toBe(true);
    expect(flags.closedTokenYieldBanners).toEqual({ 'eth-usdc': true });
    // an unseen indicator has no entry, not a false one
    expect(flags.seenNewContentIndicators).toEqual({ trading: true, staking: true });
  });

  it('keeps the no-device shop banners off after the first device connection, disconnected or not', () => {
    const { store } = createPageStore();
    expect(selectFlags(store.getState()).areNoDeviceEshopBannersDisabled).toBe(false);
    // Connects an unacquired device, the less obvious of the two actions that the flags slice
    // matches. The disconnect and the empty load that follow must not turn the flag back.
    store.dispatch(deviceActions.connectUnacquiredDevice({ device: { path: '1' } }));
    store.dispatch(deviceActions.deviceDisconnect({ path: '1' }));
    store.dispatch(loadStored({}));
    expect(selectFlags(store.getState()).areNoDeviceEshopBannersDisabled).toBe(true);
  });

  it('restores the stored flags on the storage load, with the onboarding feedback banner off', () => {
    const { store } = createPageStore();
    // Both stored values differ from the defaults, yet only initialRun may come through: the
    // banner was stored as true and must still end up false.
    store.dispatch(
      loadStored({ norvaSettings: { flags: { initialRun: false, showOnboardingFeedbackBanner: true } } }),
    );
    expect(selectFlags(store.getState())).toEqual({
      ...FLAGS_INITIAL_STATE,
      initialRun: false,
      showOnboardingFeedbackBanner: false,
    });
  });
});

describe('discreet mode', () => {
  it('is switched by its action and restored from storage only when a record was stored', () => {
    const { store } = createPageStore();
    store.dispatch(setDiscreetMode(true));
    // An empty load must not reset the mode to its initial false; the next load carries a record
    // and does switch it off.
    store.dispatch(loadStored({}));
    expect(selectIsDiscreetModeActive(store.getState())).toBe(true);
    store.dispatch(loadStored({ discreetMode: { isActive: false } }));
    expect(selectIsDiscreetModeActive(store.getState())).toBe(false);
  });
});

describe('feature feedback', () => {
  it('queues a feature once, after its third use, and stops counting there', () => {
    const { store } = createPageStore();
    const counts: number[] = [];
    // Goes one use past the threshold of three, so that the fourth shows both the resting count
    // and the absence of a second queue entry.
    for (let use = 0; use < 4; use += 1) {
      store.dispatch(featureUsed('coinjoin'));
      counts.push(selectFeatureFeedback(store.getState()).usageCounts.coinjoin ?? 0);
    }
    expect(counts).toEqual([1, 2, 3, 3]);
    expect(selectFeatureFeedback(store.getState()).pendingFeedbackFeatures).toEqual(['coinjoin']);
  });

  it('forgets the count of a feature being disabled and queues it, once, in order of arrival', () => {
    const { store } = createPageStore();
    // Gives labels a count of 1, so the empty usageCounts below proves that disabling removed it.
    store.dispatch(featureUsed('labels'));
    store.dispatch(feedbackRequested({ feature: 'tor', isFeatureBeingDisabled: false }));
    store.dispatch(feedbackRequested({ feature: 'labels', isFeatureBeingDisabled: true }));
    // The repeated request finds labels already queued and must add nothing.
    store.dispatch(feedbackRequested({ feature: 'labels', isFeatureBeingDisabled: true }));
    expect(selectFeatureFeedback(store.getState())).toEqual({
      usageCounts: {},
      pendingFeedbackFeatures: ['tor', 'labels'],
    });
    store.dispatch(feedbackDismissed('tor'));
    expect(selectFeatureFeedback(store.getState()).pendingFeedbackFeatures).toEqual(['labels']);
  });

  it('takes the stored record on the storage load', () => {
    const { store } = createPageStore();
    store.dispatch(
      loadStored({ featureFeedback: { usageCounts: { tor: 2 }, pendingFeedbackFeatures: ['x'] } }),
    );
    // The stored count of 2 makes this the third use, so tor joins the queue behind the restored
    // x. A load that ignored the record would leave the count at 1 and tor unqueued.
    store.dispatch(featureUsed('tor'));
    expect(selectFeatureFeedback(store.getState())).toEqual({
      usageCounts: { tor: 3 },
      pendingFeedbackFeatures: ['x', 'tor'],
    });
  });
});
