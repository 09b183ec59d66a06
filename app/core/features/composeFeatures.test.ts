/*
 * Checks the rules by which `composeFeatures` joins the features' records, and that the joined
 * parts work in a store. A name given twice must throw with the kind and the name in the message,
 * mostly while composing; services are merged later, when `services` is called with the core's.
 * The last test follows one feature's slice and listener from its record to the store's state and
 * the recorded actions.
 */
import { createSlice } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { createAppStore } from '../store/createAppStore.ts';
import type { LazyLoadedSlices } from '../store/rootReducer.ts';
import { composeFeatures } from './composeFeatures.ts';
import type { PageFeature } from './pageFeature.ts';

const Page = () => null;

// A slice under a key the core names for a feature that is not built yet.
const qhpSlice = createSlice({
  name: '@test/qhp',
  reducerPath: 'qhp',
  initialState: { credentials: [] } as LazyLoadedSlices['qhp'],
  reducers: { paired: (state) => ({ credentials: [...(state.credentials ?? []), 'paired'] }) },
});

const qhpFeature = {
  name: 'qhp',
  slices: [qhpSlice],
  listeners: [
    (startListening) =>
      startListening({
        actionCreator: qhpSlice.actions.paired,
        // `void` drops the dispatched action, so the effect returns nothing.
        effect: (_action, { dispatch }) => void dispatch({ type: '@test/paired-seen' }),
      }),
  ],
  pages: { 'qhp-index': Page },
  initSteps: { walletStart: () => undefined },
} as const satisfies PageFeature;

describe('composeFeatures', () => {
  // Each row holds a title, the features and the expected message. The first row gives the same
  // slice twice as well, but names are merged before slices, so the message is about the feature.
  // The "setLanguage" row needs a single feature, because the merge of init steps starts from the
  // core's own.
  it.each<[string, PageFeature[], string]>([
    ['a feature listed twice', [qhpFeature, qhpFeature], 'Two features give the feature "qhp"'],
    [
      'a route of two features',
      [
        { name: 'a', pages: { 'settings-index': Page } },
        { name: 'b', pages: { 'settings-index': Page } },
      ],
      'Two features give the route "settings-index"',
    ],
    [
      'a slice of two features',
      [qhpFeature, { name: 'other', slices: [qhpSlice] }],
      'Two features give the slice "qhp"',
    ],
    [
      "a step of the core's init",
      [{ name: 'a', initSteps: { setLanguage: () => undefined } }],
      'Two features give the init step "setLanguage"',
    ],
    [
      'a modal of two features',
      [
        { name: 'a', modals: { 'add-account': Page } },
        { name: 'b', modals: { 'add-account': Page } },
      ],
      'Two features give the modal "add-account"',
    ],
    [
      'a frame of two features',
      [
        { name: 'a', frame: { Layout: Page, PreloaderLayout: Page } },
        { name: 'b', frame: { Layout: Page, PreloaderLayout: Page } },
      ],
      'Two features give the frame "frame"',
    ],
    [
      'a frame slot of two features',
      [
        { name: 'a', slots: { GuidePanel: Page } },
        { name: 'b', slots: { GuidePanel: Page } },
      ],
      'Two features give the frame slot "GuidePanel"',
    ],
  ])('refuses %s', (_case, features, message) => {
    // The call is wrapped in a function so that `toThrow` can catch what it throws; a string
    // argument matches any message that contains it.
    expect(() => composeFeatures(features)).toThrow(message);
  });

  it("refuses a feature's service that would replace one of the core's", () => {
    // Composing succeeds here: the clash can show only once the core's services are passed in
    // below.
    const features = composeFeatures([{ name: 'a', services: () => ({ reloadApp: () => undefined }) }]);
    const { store } = createPageStore();
    expect(() => features.services({ core: { reloadApp: () => undefined } as never, ...store })).toThrow(
      'Two features give the service "reloadApp"',
    );
  });

  it("puts a feature's slice and listener into the page's store, its state absent before", () => {
    const without = createAppStore(composeFeatures([]));
    without.injectServicesIntoThunkExtra({} as never);
    expect(without.store.getState().qhp).toBeUndefined();

    const { store, actions } = createPageStore({ features: [qhpFeature] });
    expect(store.getState().qhp).toEqual({ credentials: [] });
    store.dispatch(qhpSlice.actions.paired());
    expect(store.getState().qhp?.credentials).toEqual(['paired']);
    // No wait is needed: the listener middleware starts an effect within the dispatch, and this
    // one dispatches before anything asynchronous.
    expect(actions.map(({ type }) => type)).toContain('@test/paired-seen');
  });
});
