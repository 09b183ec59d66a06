// The wallet core's account, transaction and rate actions in the page's own store: its root reducer, its
// middleware list and the services `createServices` builds, over the real device library reaching the fake
// Ravelix indexer on loopback, and the fake price proxy and public indexer as the rate hosts.
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import {
  startFakePriceProxy,
  startFakePublicIndexer,
  type FakePriceProxy,
  type FakePublicIndexer,
} from '#test-support/fiat-rates/index.ts';
import { testServicesInput } from '#test-support/store/servicesInput.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { createFixtureAccount, startBackendBed, type BackendBed } from '#test-support/wallet/backendBed.ts';
import {
  fetchAndUpdateAccountThunk,
  selectAccountTransactions,
  setLocalCurrency,
  stopFiatRatesRefresh,
  type AccountRefreshThunkExtra,
  type WalletThunkExtra,
} from '#wallet-core/index.ts';
import { startFiatRatesRefresh } from '../fiat/startFiatRatesRefresh.ts';
import { appMiddlewares } from '../norva/appMiddlewares.ts';
import type { AppDispatch } from '../store/state.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';
import { createServices } from './createServices.ts';

/**
 * Replaced before each test, so no requests or accounts carry over from one test to the next. The
 * helpers below read these variables when called.
 */
let bed: BackendBed;
let proxy: FakePriceProxy;
let indexer: FakePublicIndexer;

beforeEach(async () => {
  // The three servers do not depend on each other, so they start together; the tuple order must
  // match the names on the left.
  [bed, proxy, indexer] = await Promise.all([
    startBackendBed(),
    startFakePriceProxy(),
    startFakePublicIndexer(),
  ]);
});

afterEach(async () => {
  // The refresh is stopped first, while the clock it was started under is still installed and the
  // servers still answer. Otherwise its timer could outlive the test.
  stopFiatRatesRefresh();
  vi.useRealTimers();
  await Promise.all([bed.close(), proxy.close(), indexer.close()]);
});

/**
 * Builds a page store whose services come from the real `createServices`. The store is made first
 * and handed in as `made`, because the services need its `dispatch` and `getState`.
 */
function pageStore() {
  const { store, services } = createPageStore({
    services: (made) => ({
      ...createServices(
        testServicesInput({
          dispatch: made.dispatch,
          getState: made.getState,
          // `createServices` calls this during construction, so `bed` must have started before
          // `pageStore` is called.
          getQuibexConnect: () => bed.client,
          fiatRatesHosts: { priceProxyUrl: proxy.url, publicIndexerUrls: [indexer.url] },
        }),
      ),
      store: made,
    }),
    middlewares: { app: appMiddlewares },
    stored: { supportedNetworks: ['btc'] },
  });
  return { store, services };
}

/**
 * Adds the fixture account and returns it as the store holds it. Throwing on a missing account
 * narrows the type and stops the test at the cause.
 */
async function createAccount(store: ReturnType<typeof pageStore>['store']) {
  await createFixtureAccount(bed, store.dispatch);
  const account = store.getState().wallet?.accounts[0];
  if (!account) throw new Error('no account');
  return account;
}

describe("the wallet core's actions in the page's store", () => {
  // Checked by the type checker alone; at run time these expectations do nothing.
  it("take the page's thunk extra as theirs", () => {
    expectTypeOf<ThunkExtra>().toExtend<WalletThunkExtra>();
    expectTypeOf<ThunkExtra>().toExtend<AccountRefreshThunkExtra>();
  });

  it('fetch the rates of a new account, page its history through the services and ask the hours it lacks', async () => {
    const { store, services } = pageStore();
    const rateRequests = () => bed.server.requestsOf('getCurrentFiatRates').length;
    const account = await createAccount(store);
    // The rate arrives some time after the account is created, hence the polling. The cast is
    // there because the key is a plain string to the type of `current`.
    await expect
      .poll(() => store.getState().wallet?.fiat.current['btc-usd' as never])
      .toMatchObject({ isLoading: false, rate: expect.any(Number) });
    // A second request here would mean that the new account's rate was fetched twice.
    expect(rateRequests()).toBe(1);

    await services.transactionRetriever.retrievePage({ accountKeys: [account.key], page: 1, perPage: 2 });
    expect(selectAccountTransactions(store.getState() as never, account.key).length).toBeGreaterThanOrEqual(
      2,
    );
    // Until historic rates arrive the fallback object gives an empty key list, so the poll waits
    // for the first stored entry.
    await expect
      .poll(() => Object.keys(store.getState().wallet?.fiat.historic['btc-usd' as never] ?? {}))
      .not.toEqual([]);

    const dispatch = store.dispatch as AppDispatch;
    // A dispatched thunk resolves even when it fails, so the outcome has to be read from
    // `requestStatus`.
    const refreshed = await dispatch(fetchAndUpdateAccountThunk(account.key));
    expect(refreshed.meta.requestStatus).toBe('fulfilled');
    // the rate hosts are settings: nothing of this account's rates left the device library
    expect([proxy.requests, indexer.requests]).toEqual([[], []]);
  });

  it("the start's rate step refreshes the held accounts' rates in the local currency once they are due", async () => {
    // Only the date and intervals are faked. `setTimeout` stays real, so the network traffic with
    // the loopback servers can still proceed.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const { store } = pageStore();
    // Set before the account exists, so its first rate is already asked in euros; the last
    // expectation relies on there being no `btc-usd` entry.
    store.dispatch(setLocalCurrency('eur'));
    await createAccount(store);
    const current = () => store.getState().wallet?.fiat.current['btc-eur' as never];
    await vi.waitFor(() => expect(current()).toMatchObject({ isLoading: false, rate: expect.any(Number) }));
    const rateRequests = () => bed.server.requestsOf('getCurrentFiatRates').length;
    const before = rateRequests();

    startFiatRatesRefresh({ dispatch: store.dispatch, getState: store.getState, start: store.getState() });
    // fresh rates are not asked again; after ten minutes they are
    await vi.advanceTimersByTimeAsync(3 * 180_000);
    // Three steps of 180,000 ms make nine minutes, which is still under the ten. The next step
    // brings the total to twelve, so exactly one more request is due.
    expect(rateRequests()).toBe(before);
    await vi.advanceTimersByTimeAsync(180_000);
    await vi.waitFor(() => expect(rateRequests()).toBe(before + 1));
    expect(Object.keys(store.getState().wallet?.fiat.current ?? {})).toEqual(['btc-eur']);
  });
});
