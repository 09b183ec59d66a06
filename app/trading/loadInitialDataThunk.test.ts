/*
 * Exercises the catalogue load against a fake partner server that records requests and can hold or
 * fail its answers. Each test builds a store, dispatches the thunk and then checks two things:
 * which paths were asked, and which load state remains. The clock is fixed at NOW, so a
 * catalogue's age is set purely by the timestamp a store starts with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { FAKE_CATALOGUE, startFakePartner, type FakePartner } from '#test-support/trading/fakePartner.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { until } from '#test-support/waiting/index.ts';
import { CATALOGUE_MAX_AGE_MS, loadInitialDataThunk } from './loadInitialDataThunk.ts';
import { tradingActions } from './tradingActions.ts';
import { initialTradingState } from './tradingReducer.ts';
import {
  selectBuyInfo,
  selectSellInfo,
  selectTradingInfo,
  selectTradingLoadState,
} from './tradingSelectors.ts';

const CATALOGUE_PATHS = ['/info', '/buy/info', '/exchange/info', '/sell/info'];
const NOW = Date.UTC(2026, 11, 1, 12);

let partner: FakePartner;
beforeEach(async () => {
  partner = await startFakePartner();
  // Only Date is faked; real timers keep running, so waiting and network traffic still progress
  // while the time stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(async () => {
  vi.useRealTimers();
  await partner.close();
});

/**
 * Keeps the order of arrival and repeated paths, so a length of 4 means four requests, not four
 * distinct parts.
 */
const catalogueRequests = () =>
  partner.requests.filter((request) => CATALOGUE_PATHS.includes(request.path)).map((request) => request.path);

/** A store whose catalogue was loaded at `loadedAt`, with the parts given. */
function loadedStore(loadedAt: number, parts: { sell?: boolean } = {}) {
  const provider = { companyName: 'Mercury Pay' };
  const trading = initialTradingState();
  trading.lastLoadedTimestamp = loadedAt;
  // Without the catalogue info the thunk would count a part as missing and ask for it even when
  // the timestamp is fresh.
  trading.info = FAKE_CATALOGUE;
  trading.buy.buyInfo = { buyInfo: { providers: [] }, providerInfos: {}, supportedFiatCurrencies: [] };
  trading.exchange.exchangeInfo = { providerInfos: { mercury: provider } };
  if (parts.sell !== false) trading.sell.sellInfo = { providerInfos: {}, supportedFiatCurrencies: [] };
  return createTradingStore(partner.url, { state: { trading } as Partial<AppState> });
}

describe('the catalogue load', () => {
  it('loads the four parts at once on a fresh installation, and stamps the time', async () => {
    const { store, dispatch } = createTradingStore(partner.url);
    // Held answers keep the load in flight, which lets the test look at the loading state in
    // between.
    const release = partner.hold(...CATALOGUE_PATHS);
    const loading = dispatch(loadInitialDataThunk({ activeSection: 'buy' }));
    // all four are asked before any is answered
    await until(() => catalogueRequests().length === 4);
    expect(selectTradingLoadState(store.getState()).isLoading).toBe(true);
    release();
    await loading;
    const state = store.getState();
    expect(selectTradingLoadState(state)).toEqual({ isLoading: false, lastLoadedTimestamp: NOW });
    expect(selectTradingInfo(state)).toEqual(FAKE_CATALOGUE);
    expect(selectBuyInfo(state)?.providerInfos.mercury?.companyName).toBe('Mercury Pay');
    expect(state.trading?.activeSection).toBe('buy');
  });

  // The limit itself counts as stale: an age of 599,999 ms asks nothing, 600,000 ms reloads.
  it.each([
    ['less than ten minutes after the last load asks nothing', CATALOGUE_MAX_AGE_MS - 1, []],
    ['ten minutes after it reloads all four', CATALOGUE_MAX_AGE_MS, CATALOGUE_PATHS],
  ])('%s', async (_, age, paths) => {
    const { store, dispatch } = loadedStore(NOW - age);
    await dispatch(loadInitialDataThunk({ activeSection: 'sell' }));
    // Parallel requests may arrive in any order, so both sides are sorted; the spread keeps sort
    // from reordering the shared CATALOGUE_PATHS.
    expect(catalogueRequests().sort()).toEqual([...paths].sort());
    expect(selectTradingLoadState(store.getState()).lastLoadedTimestamp).toBe(paths.length ? NOW : NOW - age);
  });

  it('reloads a fresh catalogue when asked to', async () => {
    const { dispatch } = loadedStore(NOW - 1);
    // At an age of 1 ms only the flag can cause the four requests.
    await dispatch(loadInitialDataThunk({ activeSection: 'exchange', forceReload: true }));
    expect(catalogueRequests()).toHaveLength(4);
  });

  it('loads only the missing part of a fresh catalogue, and keeps its time', async () => {
    const { store, dispatch } = loadedStore(NOW - 1000, { sell: false });
    await dispatch(loadInitialDataThunk({ activeSection: 'sell' }));
    expect(catalogueRequests()).toEqual(['/sell/info']);
    expect(selectSellInfo(store.getState())?.supportedFiatCurrencies).toEqual(['eur']);
    // Filling a gap does not renew the other parts, so the timestamp must still describe their
    // age.
    expect(selectTradingLoadState(store.getState()).lastLoadedTimestamp).toBe(NOW - 1000);
  });

  it('keeps the old time when a part does not come back', async () => {
    const stale = NOW - CATALOGUE_MAX_AGE_MS;
    const { store, dispatch } = loadedStore(stale);
    // The other three parts are answered, yet one failure is enough to keep the stale time, so the
    // next visit asks again.
    partner.failInfo('buy');
    await dispatch(loadInitialDataThunk({ activeSection: 'buy' }));
    expect(selectTradingLoadState(store.getState())).toEqual({
      isLoading: false,
      lastLoadedTimestamp: stale,
    });
  });

  // The thunk notices the two cases differently: a switch by comparing the server URL with the one
  // taken before the load, an invalidation by comparing the stored timestamp.
  it.each([
    [
      'a switch of the server',
      (page: ReturnType<typeof createTradingStore>) => page.tradingApi.setServersEnvironment('production'),
    ],
    [
      'an invalidation',
      (page: ReturnType<typeof createTradingStore>) => page.dispatch(tradingActions.invalidateCatalog()),
    ],
  ])('ends with time 0 after %s during the load', async (_, interrupt) => {
    const page = loadedStore(NOW - CATALOGUE_MAX_AGE_MS);
    const release = partner.hold(...CATALOGUE_PATHS);
    const loading = page.dispatch(loadInitialDataThunk({ activeSection: 'buy' }));
    await until(() => catalogueRequests().length === 4);
    // Interrupts only after all four requests have arrived, so the thunk has already taken its
    // starting values.
    interrupt(page);
    release();
    await loading;
    // Although all parts came back, 0 marks the catalogue stale, so the next visit reloads it.
    expect(selectTradingLoadState(page.store.getState())).toEqual({
      isLoading: false,
      lastLoadedTimestamp: 0,
    });
  });

  it('runs one load when two start together', async () => {
    const { dispatch } = createTradingStore(partner.url);
    const release = partner.hold(...CATALOGUE_PATHS);
    const first = dispatch(loadInitialDataThunk({ activeSection: 'buy' }));
    await until(() => catalogueRequests().length === 4);
    // Awaited while the answers are still held: the second call returns early because the state
    // says a load is running, and it would wait on the held answers if it asked too.
    await dispatch(loadInitialDataThunk({ activeSection: 'buy' }));
    release();
    await first;
    expect(catalogueRequests()).toHaveLength(4);
  });

  it('asks under the installation’s own key without an account: the same on each visit, another elsewhere', async () => {
    const { dispatch } = createTradingStore(partner.url);
    await dispatch(loadInitialDataThunk({ activeSection: 'exchange' }));
    // The clock has not moved, so without the flag the second visit would send nothing and there
    // would be no second key to compare.
    await dispatch(loadInitialDataThunk({ activeSection: 'exchange', forceReload: true }));
    // The set folds equal keys together, so a size of 1 means every request so far carried the
    // same one.
    const keys = new Set(partner.requests.map((request) => request.apiKey));
    expect(keys.size).toBe(1);
    expect([...keys][0]).toMatch(/^[0-9a-f]{64}$/);

    // A second store plays the other installation; both talk to the same partner, so its latest
    // request belongs to the new store.
    const elsewhere = createTradingStore(partner.url);
    await elsewhere.dispatch(loadInitialDataThunk({ activeSection: 'exchange', forceReload: true }));
    expect(keys.has(partner.requests.at(-1)?.apiKey)).toBe(false);
  });
});
