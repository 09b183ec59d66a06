// The debug action log of non-production builds shows the labeling slice without a provider's tokens.
import { combineReducers } from '@reduxjs/toolkit';
import { afterEach, expect, it, vi } from 'vitest';
import { initStore, type Services } from '#app/core/index.ts';
import { fakeExtraDependencies } from '#test-support/store/fakeExtraDependencies.ts';
import { labelingActions, labelingSlice, type ProviderRecord } from './labelingSlice.ts';

// Captures what the debug logger prints and checks that token values are missing from it while the
// other provider fields remain. The store holds the labeling slice alone and is built with
// logActions on. The console spies are set up first, so that the output of every dispatch lands in
// logged, which is then searched as one JSON text.
afterEach(() => {
  vi.restoreAllMocks();
});

const TOKENS = { accessToken: 'access-7f3a9c', refreshToken: 'refresh-1b8e42' };
const GOOGLE: ProviderRecord = {
  type: 'google',
  isCloud: true,
  tokens: TOKENS,
  user: 'Ann',
  clientId: 'labels-app',
  data: {},
};

it('logs the provider actions and states with their tokens redacted', () => {
  const logged: unknown[][] = [];
  vi.spyOn(console, 'groupCollapsed').mockImplementation(() => undefined);
  vi.spyOn(console, 'groupEnd').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => void logged.push(args));
  const { store, injectServicesIntoThunkExtra } = initStore({
    reducer: combineReducers({ metadata: labelingSlice.reducer }),
    extraDependencies: fakeExtraDependencies(),
    logActions: true,
  });
  injectServicesIntoThunkExtra({} as Services);

  store.dispatch(labelingActions.addProvider(GOOGLE));
  // This payload carries the tokens twice, inside the provider and beside it, so both places have
  // to be redacted.
  store.dispatch(labelingActions.restoreProviderTokens({ provider: GOOGLE, tokens: TOKENS }));
  store.dispatch(labelingActions.enableMetadata());

  const text = JSON.stringify(logged);
  // Three dispatches make nine info calls. The count also keeps the not.toContain checks from
  // passing on an empty log.
  expect(logged).toHaveLength(9);
  expect(text).toContain('"clientId":"labels-app"');
  expect(text).toContain('"tokens":{"accessToken":"[redacted]","refreshToken":"[redacted]"}');
  expect(text).not.toContain(TOKENS.accessToken);
  expect(text).not.toContain(TOKENS.refreshToken);
  // the store's own state keeps them
  expect(store.getState().metadata.providers[0]?.tokens).toEqual(TOKENS);
});
