// The graph update in a real store, reaching the fake Ravelix indexer through the real device library;
// the fake's balance history is counted and its requests read.
import type { QuibexConnect } from '#device-library/client/index.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { createFixtureAccount, startBackendBed, type BackendBed } from '#test-support/wallet/backendBed.ts';
import { until } from '#test-support/waiting/index.ts';
import type { Account } from '../accounts/account.ts';
import { createFiatRatesClient, type FiatRatesClient } from '../fiatRates/fiatRates.ts';
import type { TokenDefinitions } from '../tokens/tokenDefinitionTypes.ts';
import { graphActions } from './graphSlice.ts';
import type { GraphPoint } from './graphTypes.ts';
import { updateGraphThunk } from './updateGraphThunk.ts';

const DAY = 86_400;
// the day of the fixture's three confirmed transactions
const FIXTURE_DAY = 1_699_920_000;

let bed: BackendBed;

// Each test gets its own server, so counted requests and changed behaviours don't carry over to
// the next.
beforeEach(async () => {
  bed = await startBackendBed();
});

afterEach(async () => {
  await bed.close();
});

/**
 * Builds a page store with the fixture account already in it. A test that needs control over
 * pricing passes its own fetch function; otherwise the real rates client is used, working through
 * the bed's device library.
 */
async function setUp(fiatRates?: Pick<FiatRatesClient, 'fetchTickerRatesForTimestamps'>) {
  const page = createPageStore({
    services: {
      getQuibexConnect: () => bed.client as unknown as QuibexConnect,
      fiatRates: (fiatRates ??
        createFiatRatesClient({
          deviceLibrary: bed.client,
          priceProxyUrl: 'http://127.0.0.1:9',
          publicIndexerUrls: ['http://127.0.0.1:9'],
        })) as FiatRatesClient,
    },
    slices: { tokenDefinitions: (): TokenDefinitions => ({}) },
    stored: {},
  });
  await createFixtureAccount(bed, page.store.dispatch);
  const account = page.store.getState().wallet.accounts[0] as Account;
  const key = { deviceState: account.deviceState, descriptor: account.descriptor, symbol: account.symbol };
  // Tests dispatch through the page's own dispatch in place of the store's.
  const store = { ...page.store, dispatch: page.dispatch };
  const graphOf = () => store.getState().wallet.graph;
  // Keeps the slice's plain actions in the order they were dispatched. The thunk's own lifecycle
  // actions have Thunk in their type and are left out.
  const graphActionTypes = () =>
    page.actions
      .map(({ type }) => type)
      .filter((type) => type.startsWith('@common/wallet-core/graph/') && !type.includes('Thunk'));
  // Puts points into the store with the same action a finished load uses, so this seeding also
  // shows up in graphActionTypes.
  const stored = (points: GraphPoint[]) =>
    store.dispatch(
      graphActions.accountLoaded({ account: key, data: points, isLoading: false, error: false }),
    );
  return { store, account, key, graphOf, graphActionTypes, stored, actions: page.actions };
}

/**
 * The empty fiat maps and the fixed rate are fillers. The tests that use this builder look at
 * time, transaction count and balance.
 */
const storedPoint = (time: number, txs: number, balance: string): GraphPoint => ({
  time,
  txs,
  received: balance,
  sent: '0',
  balance,
  rates: { usd: 1 },
  receivedFiat: {},
  sentFiat: {},
  balanceFiat: {},
});
/**
 * The parameters of each history request, so one comparison checks both how many requests were
 * made and what they asked.
 */
const historyRequests = () => bed.server.requestsOf('getBalanceHistory').map(({ params }) => params);

describe('updateGraphThunk against the fake indexer', () => {
  it('fetches a new account from the start, with what was sent to itself taken out', async () => {
    const { store, account, graphOf, graphActionTypes } = await setUp();
    await store.dispatch(updateGraphThunk({ accounts: [account] }));
    // A first load has no from. That the whole history was asked for can be told only from its
    // absence.
    expect(historyRequests()).toEqual([{ descriptor: account.descriptor, groupBy: DAY }]);
    const [entry] = graphOf().data;
    expect(entry).toMatchObject({ isLoading: false, error: false });
    // received 0.0015 and, to itself, 0.00098500 of the 0.00099 change; sent 0.0015 + 0.00099
    expect(entry?.data.map(({ time, txs, balance }) => ({ time, txs, balance }))).toEqual([
      { time: FIXTURE_DAY, txs: 3, balance: '0.000985' },
    ]);
    expect(entry?.data[0]?.rates.usd).toBeGreaterThan(0);
    // The exact order matters: the loading mark must come before the points, and the end of the
    // update after both.
    expect(graphActionTypes()).toEqual([
      '@common/wallet-core/graph/updateStarted',
      '@common/wallet-core/graph/accountLoading',
      '@common/wallet-core/graph/accountLoaded',
      '@common/wallet-core/graph/updateFinished',
    ]);
    expect(graphOf().isUpdating).toBe(false);
  });

  it('leaves an account alone whose stored points count all its transactions', async () => {
    const { store, account, stored, graphActionTypes } = await setUp();
    // One stored point whose txs equals the account's total is enough to count as complete.
    stored([storedPoint(FIXTURE_DAY, account.history.total, '1')]);
    // The seeding above has already recorded an action, so the test compares with the count before
    // the update instead of expecting none.
    const before = graphActionTypes().length;
    await store.dispatch(updateGraphThunk({ accounts: [account] }));
    expect(historyRequests()).toEqual([]);
    expect(graphActionTypes()).toHaveLength(before);
  });

  it.each([
    ['two stored points: again from the start', 2, undefined],
    ['three: from one day before the last', 3, FIXTURE_DAY - DAY],
  ])('%s', async (_name, count, from) => {
    const { store, account, stored, graphOf } = await setUp();
    // The slice keeps the newest points: with a count of 2 the oldest day drops out and the
    // balances are 1 and 2, with 3 they are 1, 2 and 3. Each has a txs of 0, so the stored count
    // falls short of the account's total and the update has to fetch.
    const points = [FIXTURE_DAY - 2 * DAY, FIXTURE_DAY - DAY, FIXTURE_DAY]
      .slice(3 - count)
      .map((time, index) => storedPoint(time, 0, String(index + 1)));
    stored(points);
    await store.dispatch(updateGraphThunk({ accounts: [account] }));
    // With three points the request goes back one day before the last stored one, so that the last
    // bucket, which may have grown since, is fetched again.
    expect(historyRequests()).toEqual([
      { descriptor: account.descriptor, groupBy: DAY, ...(from !== undefined && { from }) },
    ]);
    const balances = graphOf().data[0]?.data.map(({ time, balance }) => [time, balance]);
    // With two points the stored list is replaced whole, so nothing of the balances 1 and 2
    // remains. With three, the answer holds only the bucket of the fixture's day: it replaces the
    // stored 3 and continues from the day before, 2 + 0.000985 = 2.000985.
    expect(balances).toEqual(
      count === 2
        ? [[FIXTURE_DAY, '0.000985']]
        : // the stored points before the new one stay; its balance continues the one before it
          [
            [FIXTURE_DAY - 2 * DAY, '1'],
            [FIXTURE_DAY - DAY, '2'],
            [FIXTURE_DAY, '2.000985'],
          ],
    );
  });

  it('ends the update when it is aborted while the indexer answers', async () => {
    const { store, account, graphOf, graphActionTypes } = await setUp();
    bed.server.setBehaviour('getBalanceHistory', 'hold');
    const controller = new AbortController();
    const update = store.dispatch(updateGraphThunk({ accounts: [account], abortSignal: controller.signal }));
    // Waits until the server really holds the request. An abort before that would test an update
    // that never reached the indexer.
    await until(() => bed.server.heldCount > 0);
    controller.abort();
    // The answer is released only after the abort, so it arrives at an update that is already
    // cancelled. Awaiting the update afterwards shows that it settles and doesn't hang.
    bed.server.releaseHeld();
    await update;
    expect(graphActionTypes().at(-1)).toBe('@common/wallet-core/graph/updateFinished');
    // The late answer must not be stored, yet the update flag still has to be cleared.
    expect(graphActionTypes()).not.toContain('@common/wallet-core/graph/accountLoaded');
    expect(graphOf().isUpdating).toBe(false);
  });

  it('marks the account failed and still ends the update when pricing the points throws', async () => {
    let asked = 0;
    // This stub throws on pricing while the history call itself succeeds, which separates this
    // failure from a failed history request.
    const { store, account, graphOf, graphActionTypes } = await setUp({
      fetchTickerRatesForTimestamps: () => {
        asked += 1;
        return Promise.reject(new Error('price service unreachable'));
      },
    });
    // buckets without rates are priced with the historical rates
    bed.server.setBehaviour('getBalanceHistory', {
      data: [{ time: FIXTURE_DAY, txs: 3, received: '1000', sent: '0', sentToSelf: '0', rates: {} }],
    });
    await store.dispatch(updateGraphThunk({ accounts: [account] }));
    // Shows that the failure came from the pricing step, and that it was tried once and not
    // repeated.
    expect(asked).toBe(1);
    expect(graphOf().data[0]).toMatchObject({ isLoading: false, error: true });
    // The failure is recorded on the account first and the update is closed after it. Without that
    // last action isUpdating would stay true.
    expect(graphActionTypes().slice(-2)).toEqual([
      '@common/wallet-core/graph/accountFailed',
      '@common/wallet-core/graph/updateFinished',
    ]);
  });

  it('prices buckets without rates with the rates of their time, and marks a failed history call', async () => {
    const { store, account, graphOf } = await setUp();
    // The rate is made from the timestamp, so a rate asked for the wrong time would give a
    // different number. Only usd gets a value.
    bed.server.setHistoricRates((ts, currency) => (currency === 'usd' ? ts / 1e6 : undefined));
    bed.server.setBehaviour('getBalanceHistory', {
      data: [{ time: FIXTURE_DAY, txs: 3, received: '100000000', sent: '0', sentToSelf: '0', rates: {} }],
    });
    await store.dispatch(updateGraphThunk({ accounts: [account] }));
    // 100000000 smallest units are one whole coin, so the balance's fiat value equals the rate
    // itself: 1699920000 / 1e6 = 1699.92.
    expect(graphOf().data[0]?.data[0]).toMatchObject({
      rates: { usd: FIXTURE_DAY / 1e6 },
      balanceFiat: { usd: String(FIXTURE_DAY / 1e6) },
    });

    bed.server.setBehaviour('getBalanceHistory', { error: 'backend down' });
    // The first run stored a point that counts 3 transactions. Raising the total to 99 makes the
    // stored points incomplete again, so that the history is requested and the error can occur.
    await store.dispatch(
      updateGraphThunk({ accounts: [{ ...account, history: { ...account.history, total: 99 } }] }),
    );
    // A history call that answers with an error ends like one whose pricing throws: the entry is
    // marked failed, is no longer loading, and the update is over.
    expect(graphOf().data[0]).toMatchObject({ isLoading: false, error: true });
    expect(graphOf().isUpdating).toBe(false);
  });
});
