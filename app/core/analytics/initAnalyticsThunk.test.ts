/*
 * Runs the init thunk against a real client and a page store, checking both directions: stored
 * values reaching the client, and the client's id and consent changes reaching the slice. Each
 * test builds its own pair through one helper and dispatches the thunk before it looks at either
 * side.
 */
import { describe, expect, it } from 'vitest';
import { createPageStore } from '#test-support/store/pageStore.ts';
import type { StorageLoadPayload } from '../storage/storageLoadPayload.ts';
import { Analytics } from './analytics.ts';
import { analyticsActions } from './analyticsSlice.ts';
import { initAnalyticsThunk } from './initAnalyticsThunk.ts';

/**
 * Called without an argument it passes no stored part at all, which stands for a first run.
 */
function storeWithClient(stored?: StorageLoadPayload['analytics']) {
  const analytics = new Analytics('26.11.2', 'norva', true);
  const { store } = createPageStore({
    services: { analytics },
    ...(stored && { stored: { analytics: stored } }),
  });
  return { store, analytics };
}

describe('initAnalyticsThunk', () => {
  it('starts the client with the stored installation id, consent and custom endpoint', async () => {
    const { store, analytics } = storeWithClient({
      instanceId: 'stored-install',
      enabled: true,
      customUrl: 'http://127.0.0.1:9/custom',
      loggerEnabled: true,
    });
    await store.dispatch(initAnalyticsThunk()).unwrap();
    expect(analytics).toMatchObject({
      instanceId: 'stored-install',
      enabled: true,
      useQueue: false,
      url: 'http://127.0.0.1:9/custom',
      loggerEnabled: true,
      environment: 'desktop',
    });
  });

  it('stores the id of a first run and keeps queueing while the consent is unknown', async () => {
    const { store, analytics } = storeWithClient();
    await store.dispatch(initAnalyticsThunk()).unwrap();
    // Nothing was stored beforehand, so an equal id can only have been written back by the thunk.
    expect(store.getState().analytics.instanceId).toBe(analytics.instanceId);
    expect(analytics.useQueue).toBe(true);
    expect(analytics.url).toContain('/norva/log');
  });

  it("mirrors the client's enable and disable into the slice", async () => {
    const { store, analytics } = storeWithClient();
    await store.dispatch(initAnalyticsThunk()).unwrap();
    // Called on the client rather than dispatched, so the slice can change only through the
    // callbacks that the thunk handed over.
    analytics.enable();
    expect(store.getState().analytics.enabled).toBe(true);
    analytics.disable();
    expect(store.getState().analytics.enabled).toBe(false);
    // Set first so that the clearing has something to remove; the key itself must go, since one
    // left with the value undefined would still count as a property.
    store.dispatch(analyticsActions.setCustomAnalyticsUrl('http://127.0.0.1:9/x'));
    store.dispatch(analyticsActions.setCustomAnalyticsUrl(undefined));
    expect(store.getState().analytics).not.toHaveProperty('customUrl');
  });
});
