/*
 * Holds the dust settings in the store. They change through one action, which sets the switch and
 * the threshold together, or through a load from storage.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import type { DustPhishingSettings, PhishingState } from './selectors.ts';
import { storageLoad } from '../storage/storageLoad.ts';
import { storageLoadPhishingMetadata } from '../storage/storageLoadReducers.ts';

const PHISHING_MODULE_PREFIX = '@common/wallet-core/phishing';

export const phishingActions = {
  setDustPhishing: createAction<DustPhishingSettings>(`${PHISHING_MODULE_PREFIX}/setDustPhishing`),
};

// On by default: a transfer worth a dollar or less is what address poisoning sends.
const PHISHING_INITIAL_STATE: PhishingState = {
  dustPhishing: { isEnabled: true, dustThreshold: '1' },
};

export const phishingReducer = createReducer<PhishingState>(PHISHING_INITIAL_STATE, (builder) => {
  builder
    .addCase(phishingActions.setDustPhishing, (state, { payload }) => {
      // The text is stored unchecked; selectDustThresholdIfEnabled validates it on reading.
      state.dustPhishing = { isEnabled: payload.isEnabled, dustThreshold: payload.dustThreshold };
    })
    .addCase(storageLoad, (state, action) => {
      // The cast switches off type checking of the state for this call, so the compiler will not
      // report a change of PhishingState here.
      storageLoadPhishingMetadata(state as never, action);
    });
});
