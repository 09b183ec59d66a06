import { createAction, createReducer, type UnknownAction } from '@reduxjs/toolkit';

import type { DustPhishingSettings, PhishingState } from './selectors.ts';

export const PHISHING_MODULE_PREFIX = '@common/wallet-core/phishing';

export const phishingActions = {
  setDustPhishing: createAction<DustPhishingSettings>(`${PHISHING_MODULE_PREFIX}/setDustPhishing`),
};

// On by default: a transfer worth a dollar or less is what address poisoning sends.
export const PHISHING_INITIAL_STATE: PhishingState = {
  dustPhishing: { isEnabled: true, dustThreshold: '1' },
};

/** What the reducer needs of the application's extra record, handed in when the store is made. */
export interface PhishingExtraDependencies {
  actionTypes: { storageLoad: string };
  reducers: { storageLoadPhishingMetadata: (state: never, action: never) => unknown };
}

export function preparePhishingReducer(extra: PhishingExtraDependencies) {
  return createReducer<PhishingState>(PHISHING_INITIAL_STATE, (builder) => {
    builder
      .addCase(phishingActions.setDustPhishing, (state, { payload }) => {
        state.dustPhishing = { isEnabled: payload.isEnabled, dustThreshold: payload.dustThreshold };
      })
      .addMatcher(
        (action: UnknownAction) => action.type === extra.actionTypes.storageLoad,
        (state, action) => {
          extra.reducers.storageLoadPhishingMetadata(state as never, action as never);
        },
      );
  });
}
