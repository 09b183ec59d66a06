/*
 * Checks the holders that keep requests waiting for a base URL, then the built-in URLs and the way
 * the feature's start fills the holders. The first group works on fresh holders and covers
 * waiting, replacing, merging and inserting. The second uses the shared module-level holders,
 * which therefore have to be reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugMode } from '#app/core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { earnFeature } from '../feature.ts';
import { createAsyncValueHolder } from './asyncValueHolder.ts';
import {
  EARN_STAKING_API_BASE_URL,
  EARN_YIELD_API_BASE_URL,
  earnStakingApiBaseUrlStore,
  earnYieldApiBaseUrlStore,
} from './earnApiBaseUrls.ts';

describe('an asynchronous value holder', () => {
  it('releases a reader that came before the first value, and makes readers wait again after a reset', async () => {
    const holder = createAsyncValueHolder<string>();
    // The read comes before any value, so it stays open until the first set. That set settles it
    // for good, and the second one is seen only by later reads.
    const early = holder.get();
    holder.set('https://first.test');
    holder.set('https://second.test');
    await expect(early).resolves.toBe('https://first.test');
    await expect(holder.get()).resolves.toBe('https://second.test');

    holder.reset();
    let settled = false;
    const late = holder.get().then((value) => {
      settled = true;
      return value;
    });
    // Gives a promise that had already resolved the chance to run its callback, so the flag would
    // be true if the reset had kept the old value.
    await Promise.resolve();
    expect(settled).toBe(false);
    holder.set('https://third.test');
    await expect(late).resolves.toBe('https://third.test');
  });

  it('merges an object set twice and replaces a text', async () => {
    const objects = createAsyncValueHolder<Record<string, number>>();
    objects.set({ a: 1, b: 1 });
    objects.set({ b: 2, c: 3 });
    // The key in both objects takes the later value, and the keys found in only one of them
    // survive.
    await expect(objects.get()).resolves.toEqual({ a: 1, b: 2, c: 3 });
  });

  it('inserts into the first value once it is set', async () => {
    const holder = createAsyncValueHolder<{ url: string; retries?: number }>();
    // The callback runs only after the set below and gets the value set there. The text 'abc' has
    // 3 characters, so retries becomes 3 and is merged beside the url.
    const inserted = holder.insert(({ url }) => ({ retries: url.length }));
    holder.set({ url: 'abc' });
    await inserted;
    await expect(holder.get()).resolves.toEqual({ url: 'abc', retries: 3 });
  });
});

describe('the earn base URLs', () => {
  // Without the reset, a value from one case would answer the early read of the next, which is
  // meant to wait.
  afterEach(() => {
    earnStakingApiBaseUrlStore.reset();
    earnYieldApiBaseUrlStore.reset();
  });

  it('are the earn host with the services paths', () => {
    expect(EARN_STAKING_API_BASE_URL).toMatch(/^https:\/\/earn\.[^/]+\/staking\/v1$/);
    expect(EARN_YIELD_API_BASE_URL).toBe(EARN_STAKING_API_BASE_URL.replace('/staking/v1', '/yield'));
  });

  it('are set by the start from the developer settings, else the built-in ones, and again when those change', async () => {
    const { store } = createPageStore({ features: [earnFeature] });
    // This read starts before the start step has run and must be released by it.
    const waiting = earnYieldApiBaseUrlStore.get();
    await earnFeature.initSteps.setEarnBaseUrls({
      dispatch: store.dispatch,
      getState: store.getState,
      start: store.getState(),
    });
    await expect(waiting).resolves.toBe(EARN_YIELD_API_BASE_URL);
    await expect(earnStakingApiBaseUrlStore.get()).resolves.toBe(EARN_STAKING_API_BASE_URL);

    // No start step is run again: the dispatch alone must bring the new URL into the holder before
    // it is read. Only the staking URL changes, and the yield URL stays at the built-in one.
    store.dispatch(setDebugMode({ earnStakingWorkerBaseUrl: 'http://127.0.0.1:9/staking/v1' }));
    await expect(earnStakingApiBaseUrlStore.get()).resolves.toBe('http://127.0.0.1:9/staking/v1');
    await expect(earnYieldApiBaseUrlStore.get()).resolves.toBe(EARN_YIELD_API_BASE_URL);
  });
});
