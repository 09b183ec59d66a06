import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { storageLoad } from '#app/core/storage/storageActions.ts';
import { fakeExtraDependencies } from '#test-support/store/fakeExtraDependencies.ts';
import { phishingActions, preparePhishingReducer } from './phishingReducer.ts';
import {
  selectDustThreshold,
  selectDustThresholdIfEnabled,
  selectIsDustPhishingEnabled,
} from './selectors.ts';

const makeStore = () =>
  configureStore({
    reducer: { wallet: combineReducers({ phishing: preparePhishingReducer(fakeExtraDependencies()) }) },
  });

describe('the dust phishing settings', () => {
  it('starts on at one dollar and stores both fields together', () => {
    const store = makeStore();
    expect(selectDustThresholdIfEnabled(store.getState())).toBe(1);
    store.dispatch(phishingActions.setDustPhishing({ isEnabled: false, dustThreshold: '0.25' }));
    expect([selectIsDustPhishingEnabled(store.getState()), selectDustThreshold(store.getState())]).toEqual([
      false,
      '0.25',
    ]);
    expect(selectDustThresholdIfEnabled(store.getState())).toBeUndefined();
  });

  it.each([
    { text: '0.5', threshold: 0.5 },
    { text: ' 2 ', threshold: 2 },
    { text: '', threshold: undefined },
    { text: 'abc', threshold: undefined },
  ])('gives the detectors $threshold for the stored text "$text"', ({ text, threshold }) => {
    const store = makeStore();
    store.dispatch(phishingActions.setDustPhishing({ isEnabled: true, dustThreshold: text }));
    expect(selectDustThresholdIfEnabled(store.getState())).toBe(threshold);
  });

  it('is restored from storage', () => {
    const store = makeStore();
    const stored = { dustPhishing: { isEnabled: false, dustThreshold: '3' } };
    store.dispatch(storageLoad({ phishingMetadata: stored } as never));
    expect(store.getState().wallet.phishing).toEqual(stored);
  });
});
