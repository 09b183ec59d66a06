/*
 * Runs the dust settings through a real store: actions and a storage load go in, and the selectors
 * or the raw state are read back. The cases keep apart what is stored, which is the text as given,
 * and what the detectors get, which is a usable threshold or undefined.
 */
import { describe, expect, it } from 'vitest';
import { loadStored } from '#test-support/storage/storageLoadPayload.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { phishingActions } from './phishingReducer.ts';
import {
  selectDustThreshold,
  selectDustThresholdIfEnabled,
  selectIsDustPhishingEnabled,
} from './selectors.ts';

const makeStore = () => createPageStore().store;

describe('the dust phishing settings', () => {
  it('starts on at one dollar and stores both fields together', () => {
    const store = makeStore();
    expect(selectDustThresholdIfEnabled(store.getState())).toBe('1');
    store.dispatch(phishingActions.setDustPhishing({ isEnabled: false, dustThreshold: '0.25' }));
    expect([selectIsDustPhishingEnabled(store.getState()), selectDustThreshold(store.getState())]).toEqual([
      false,
      '0.25',
    ]);
    // The 0.25 is still stored, as the line before shows. Switching detection off hides the
    // threshold from the detectors without losing it.
    expect(selectDustThresholdIfEnabled(store.getState())).toBeUndefined();
  });

  it.each([
    { text: '0.5', threshold: '0.5' },
    { text: ' 2 ', threshold: '2' },
    { text: '', threshold: undefined },
    { text: 'abc', threshold: undefined },
    // what a number parser would take, but no plain decimal is
    { text: 'Infinity', threshold: undefined },
    { text: '1e3', threshold: undefined },
    { text: '0x10', threshold: undefined },
    { text: '0', threshold: undefined },
  ])('gives the detectors $threshold for the stored text "$text"', ({ text, threshold }) => {
    const store = makeStore();
    store.dispatch(phishingActions.setDustPhishing({ isEnabled: true, dustThreshold: text }));
    // The reducer accepts these texts as they are. The selector trims ' 2 ' to '2' and turns an
    // unusable text into undefined, which means no dust detection.
    expect(selectDustThresholdIfEnabled(store.getState())).toBe(threshold);
  });

  it('is restored from storage', () => {
    const store = makeStore();
    const stored = { dustPhishing: { isEnabled: false, dustThreshold: '3' } };
    store.dispatch(loadStored({ phishingMetadata: stored }));
    // Compares the whole slice, so a setting that kept its default after the load would fail.
    expect(store.getState().wallet.phishing).toEqual(stored);
  });
});
