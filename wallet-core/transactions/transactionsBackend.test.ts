// Transaction pages, the retriever, the account refresh and the fiat-rates middleware in a real store,
// reaching the fake Ravelix indexer through the real device library; requests are counted at the fake.
import type { QuibexConnect } from '#device-library/client/index.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFixtureAccount, startBackendBed, type BackendBed } from '#test-support/wallet/backendBed.ts';
import { accountsActions } from '../accounts/accountsActions.ts';
import { setLocalCurrency } from '../settings/walletSettingsActions.ts';
import { selectAccountByKey } from '../accounts/accountsSelectors.ts';
import { fetchAndUpdateAccountThunk } from '../accounts/fetchAndUpdateAccountThunk.ts';
import { createFiatRatesClient } from '../fiatRates/fiatRates.ts';
import { fiatRatesMiddleware } from '../fiatRates/fiatRatesMiddleware.ts';
import { startFiatRatesRefreshThunk, stopFiatRatesRefresh } from '../fiatRates/fiatRatesRefresh.ts';
import type { WalletDeviceLibrary } from '../thunkExtra.ts';
import { phishingActions } from '../phishing/phishingReducer.ts';
import type { TokenDefinitions } from '../tokens/tokenDefinitionTypes.ts';
import { selectTransactionPhishingInfo } from './transactionPhishingSelectors.ts';
import { createTransactionRetriever } from './transactionRetriever.ts';
import { walletTransactionsActions } from './transactionsActions.ts';
import {
  selectAccountTransactions,
  selectAccountTransactionsWithGaps,
  selectTransactionsFetchStatus,
} from './transactionsSelectors.ts';
import { fetchAllTransactionsForAccountThunk, fetchTransactionsPageThunk } from './transactionsThunks.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';

/**
 * Replaced before each test, so blocks mined, held requests and request counts of one test do not
 * reach the next.
 */
let bed: BackendBed;

beforeEach(async () => {
  bed = await startBackendBed();
});

afterEach(async () => {
  // The refresh is stopped while a test's fake clock may still be installed, because an interval
  // made by fake timers has to be cleared by them, too. Real timers come back before the bed
  // closes.
  stopFiatRatesRefresh();
  vi.useRealTimers();
  await bed.close();
});

/**
 * `connect` replaces the device library for account requests only; the fiat-rates client keeps
 * using the bed's own client. The middleware is off by default, so that tests which count requests
 * or actions see none of its work.
 */
function makeStore({ connect = bed.client as WalletDeviceLibrary, withFiatMiddleware = false } = {}) {
  const page = createPageStore({
    services: {
      getQuibexConnect: () => connect as unknown as QuibexConnect,
      fiatRates: createFiatRatesClient({
        deviceLibrary: bed.client,
        priceProxyUrl: 'http://127.0.0.1:9',
        publicIndexerUrls: ['http://127.0.0.1:9'],
      }),
    },
    slices: { tokenDefinitions: (): TokenDefinitions => ({}) },
    stored: {},
    ...(withFiatMiddleware && { middlewares: { fixed: [fiatRatesMiddleware] } }),
  });
  // The store learns the chain's best block before any account exists. The event is built at this
  // moment, so a test that mines a block first gets a store that already starts on the new block.
  page.store.dispatch(blockEvent());
  // the wallet core's asynchronous actions type their state and extra argument narrowly
  const store = { ...page.store, dispatch: page.dispatch };
  // `actions` is the running log of what was dispatched. Tests note its length and slice from
  // there to look at one step alone.
  return { store, actions: page.actions };
}

type Store = ReturnType<typeof makeStore>['store'];

// The device library's event of the fake's best block, as the store receives it.
const blockEvent = () => ({
  type: 'blockchain-block',
  payload: {
    coin: { shortcut: 'BTC' },
    blockHash: bed.fixture.chain.bestHash,
    blockHeight: bed.fixture.chain.bestHeight,
  },
});

/**
 * Counts from the start of the bed, including what creating the account costs, so tests compare
 * the difference from a number read beforehand.
 */
const requests = () => bed.server.requestsOf('getAccountInfo').length;

/** The account as discovery creates it from the backend's answer. */
async function createAccount(store: Store) {
  await createFixtureAccount(bed, store.dispatch);
  const account = store.getState().wallet.accounts[0];
  if (!account) throw new Error('no account');
  return account;
}

/**
 * Array.from visits the holes of a sparse list, which map() would skip, so a position whose
 * transaction is not loaded shows up as null instead of going unnoticed.
 */
const txidsOf = (store: Store, key: string) =>
  Array.from(selectAccountTransactionsWithGaps(store.getState(), key), (tx) => tx?.txid ?? null);

describe('fetching a history page', () => {
  it('fetches page 1 every time and answers a held page 2 without a request', async () => {
    const { store } = makeStore();
    const account = await createAccount(store);
    const page = (number: number) =>
      store
        .dispatch(fetchTransactionsPageThunk({ accountKey: account.key, page: number, perPage: 2 }))
        .unwrap();
    // The fixture history has four transactions, so with two per page, pages 1 and 2 cover it
    // exactly.
    const before = requests();
    await page(1);
    await page(2);
    expect(requests() - before).toBe(2);
    const { pending, self, sent, received } = bed.fixture.txids;
    expect(txidsOf(store, account.key)).toEqual([pending, self, sent, received]);
    // Page 2 is held by now, so fetchTransactionsPage returns its marker value before it reaches
    // the backend, and the count stays at 2.
    expect(await page(2)).toBe('ALREADY_FETCHED');
    expect(requests() - before).toBe(2);
    // Page 1 is exempt from that check because new transactions arrive at the front of the
    // history; this is the third request.
    await page(1);
    expect(requests() - before).toBe(3);
    // Fetching page 1 again must not count as another page: three requests leave a count of 2, and
    // 2 pages of 2 cover all four transactions.
    expect(selectTransactionsFetchStatus(store.getState(), account.key)).toEqual({
      status: 'idle',
      error: null,
      fetchedPages: { perPage: 2, count: 2 },
      areAllTransactionsLoaded: true,
    });
  });

  it('ends with "Account not found" and stores nothing when the account goes while the page loads', async () => {
    const { store } = makeStore();
    const account = await createAccount(store);
    bed.server.setBehaviour('getAccountInfo', 'hold');
    const fetching = store.dispatch(
      fetchTransactionsPageThunk({ accountKey: account.key, page: 1, perPage: 2 }),
    );
    // Waiting for the held request proves that the first account lookup has passed. Removing the
    // account earlier would end the fetch there, and the second lookup, after the answer, would go
    // untested.
    await vi.waitFor(() => expect(bed.server.heldCount).toBe(1));
    store.dispatch(accountsActions.removeAccount([account]));
    bed.server.releaseHeld();
    await expect(fetching.unwrap()).rejects.toMatchObject({ message: `Account not found: ${account.key}` });
    expect(selectAccountTransactions(store.getState(), account.key)).toEqual([]);
    // The rejection arrives after the account's state was cleared, so handling it must not create
    // a new status entry for a key that no longer exists.
    expect(store.getState().wallet.transactions.fetchStatusDetail).toEqual({});
  });

  it('leaves no status behind when the account goes while its whole history loads', async () => {
    const { store } = makeStore();
    const account = await createAccount(store);
    bed.server.setBehaviour('getAccountInfo', 'hold');
    // Here the failure starts in the page thunk that the whole-history thunk dispatches. Its
    // rejection payload has to be passed on unchanged, and neither of the two thunks may leave a
    // status entry.
    const loading = store.dispatch(fetchAllTransactionsForAccountThunk({ accountKey: account.key }));
    await vi.waitFor(() => expect(bed.server.heldCount).toBe(1));
    store.dispatch(accountsActions.removeAccount([account]));
    bed.server.releaseHeld();
    await expect(loading.unwrap()).rejects.toMatchObject({ message: `Account not found: ${account.key}` });
    expect(store.getState().wallet.transactions.fetchStatusDetail).toEqual({});
  });

  it('refuses an unknown backend type without asking the backend', async () => {
    const { store } = makeStore();
    const account = await createAccount(store);
    store.dispatch(accountsActions.updateAccount({ ...account, backendType: 'bogus' as never }));
    const before = requests();
    const result = await store.dispatch(
      fetchTransactionsPageThunk({ accountKey: account.key, page: 1, perPage: 2 }),
    );
    // The check throws instead of using rejectWithValue, so the message is found under `error`. As
    // the account still exists, the failure is also kept in its fetch status.
    expect(result).toMatchObject({ error: { message: 'Unsupported backend type: bogus' } });
    expect(selectTransactionsFetchStatus(store.getState(), account.key)).toMatchObject({
      status: 'error',
      error: 'Unsupported backend type: bogus',
    });
    expect(requests()).toBe(before);
  });

  it('stores nothing of a fetch that was aborted', async () => {
    // Collects the promises of the real calls. The thunk's own promise settles on abort, so the
    // test needs another way to know when the backend's answer has arrived.
    const calls: Promise<unknown>[] = [];
    const connect: WalletDeviceLibrary = {
      getAccountInfo: (params) => {
        const call = bed.client.getAccountInfo(params);
        calls.push(call);
        return call;
      },
    };
    const { store, actions } = makeStore({ connect });
    const account = await createAccount(store);
    bed.server.setBehaviour('getAccountInfo', 'hold');
    const fetching = store.dispatch(
      fetchTransactionsPageThunk({ accountKey: account.key, page: 1, perPage: 2 }),
    );
    await vi.waitFor(() => expect(bed.server.heldCount).toBe(1));
    fetching.abort();
    // createAsyncThunk rejects as soon as it is aborted, while the fetch function keeps running
    // until its pending request is answered.
    await expect(fetching.unwrap()).rejects.toMatchObject({ name: 'AbortError' });
    bed.server.releaseHeld();
    await Promise.all(calls);
    // The answer has arrived, but the code after the fetch's await may not have run yet. One turn
    // of the event loop lets it finish; without that, the checks below could pass merely by being
    // too early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(selectAccountTransactions(store.getState(), account.key)).toEqual([]);
    expect(actions.filter((action) => walletTransactionsActions.addTransaction.match(action))).toEqual([]);
  });
});

/**
 * Connects the retriever to the store in the way a page would. The unwrap() calls matter: a
 * dispatched thunk's promise resolves even when the thunk was rejected, so without them the
 * retriever would take a failed fetch for a finished one.
 */
function retrieverOf(store: Store) {
  return createTransactionRetriever({
    getAccount: (key) => selectAccountByKey(store.getState(), key),
    getTransactionsFetchStatus: (key) => selectTransactionsFetchStatus(store.getState(), key),
    fetchTransactionsPage: (params) => store.dispatch(fetchTransactionsPageThunk(params)).unwrap(),
    fetchAllTransactionsForAccount: (params) =>
      store.dispatch(fetchAllTransactionsForAccountThunk(params)).unwrap(),
    getAccountsTransactions: (keys) =>
      keys.flatMap((key) => selectAccountTransactions(store.getState(), key)),
  });
}

describe('the transaction retriever', () => {
  it('shares one fetch between overlapping retrievals and stops when the history is loaded', async () => {
    const { store } = makeStore();
    const account = await createAccount(store);
    const retriever = retrieverOf(store);
    const before = requests();
    await Promise.all([
      retriever.retrievePage({ accountKeys: [account.key], page: 1, perPage: 2 }),
      retriever.retrievePage({ accountKeys: [account.key], page: 2, perPage: 2 }),
    ]);
    // One request leaves all four transactions in the store although both callers asked for pages
    // of two, so the overlapping retrievals were served by a single, larger fetch.
    expect(requests() - before).toBe(1);
    expect(selectAccountTransactions(store.getState(), account.key)).toHaveLength(4);
    // Page 3 of two would begin at index 4, past the end of the history. A fully loaded history
    // counts as complete for such a page and for retrieveAll, so neither asks the backend.
    await retriever.retrievePage({ accountKeys: [account.key], page: 3, perPage: 2 });
    await retriever.retrieveAll({ accountKeys: [account.key] });
    expect(requests() - before).toBe(1);
  });

  it('fails with the signal reason while the page is incomplete, and ends normally once it is complete', async () => {
    const { store } = makeStore();
    const account = await createAccount(store);
    const retriever = retrieverOf(store);
    // This signal is aborted from the beginning, so the outcome depends only on whether the page
    // is complete, not on timing.
    const signal = AbortSignal.abort(new Error('left the page'));
    await expect(
      retriever.retrievePage({ accountKeys: [account.key], page: 1, perPage: 2, signal }),
    ).rejects.toThrow('left the page');
    await retriever.retrievePage({ accountKeys: [account.key], page: 1, perPage: 2 });
    // The same aborted signal does no harm here: a page that is already complete needs no fetch,
    // so there is nothing left to cancel.
    await expect(
      retriever.retrievePage({ accountKeys: [account.key], page: 1, perPage: 2, signal }),
    ).resolves.toBeUndefined();
  });

  it('fails with a failed fetch', async () => {
    const { store } = makeStore();
    const account = await createAccount(store);
    // The error passes through several layers: the failed response becomes a thrown error in the
    // page fetch, unwrap() rethrows it, and the retriever hands it to its caller with the
    // backend's text still in it.
    bed.server.setBehaviour('getAccountInfo', { error: 'Indexer is syncing' });
    await expect(
      retrieverOf(store).retrievePage({ accountKeys: [account.key], page: 1, perPage: 2 }),
    ).rejects.toMatchObject({ message: expect.stringContaining('Indexer is syncing') });
    expect(selectTransactionsFetchStatus(store.getState(), account.key)?.status).toBe('error');
  });

  it('gives up after the rounds a page can need when fetches bring nothing', async () => {
    const { store } = makeStore();
    const account = await createAccount(store);
    // Claims that the page is held while the store stays empty. Without a limit on rounds the
    // retriever would ask again forever; for page 2 that limit comes to three.
    const fetchTransactionsPage = vi.fn(() => Promise.resolve('ALREADY_FETCHED'));
    const retriever = createTransactionRetriever({
      getAccount: () => account,
      // No status and no transactions: the retriever can take neither the list nor a loaded flag
      // as a sign of completion.
      getTransactionsFetchStatus: () => undefined,
      fetchTransactionsPage,
      fetchAllTransactionsForAccount: () => Promise.resolve(),
      getAccountsTransactions: () => [],
    });
    await expect(
      retriever.retrievePage({ accountKeys: [account.key], page: 2, perPage: 25 }),
    ).rejects.toThrow('Transactions page 2 was not complete after 3 rounds');
    expect(fetchTransactionsPage).toHaveBeenCalledTimes(3);
  });

  it('loads a whole history and marks it loaded', async () => {
    const { store } = makeStore();
    const account = await createAccount(store);
    await retrieverOf(store).retrieveAll({ accountKeys: [account.key] });
    expect(selectTransactionsFetchStatus(store.getState(), account.key)?.areAllTransactionsLoaded).toBe(true);
    expect(selectAccountTransactions(store.getState(), account.key)).toHaveLength(4);
  });
});

describe('refreshing an account', () => {
  // Two kinds of account that a refresh skips: a placeholder, and one marked as failed.
  it.each([{ accountType: 'placeholder' as const }, { failed: true }])(
    'does nothing for %o',
    async (change) => {
      const { store, actions } = makeStore();
      const account = await createAccount(store);
      store.dispatch(accountsActions.updateAccount({ ...account, ...change }));
      // Both numbers are read after updateAccount, so that the slice below holds nothing but the
      // refresh's own actions.
      const [before, seen] = [requests(), actions.length];
      await store.dispatch(fetchAndUpdateAccountThunk(account.key));
      expect(requests()).toBe(before);
      // createAsyncThunk itself dispatches pending and fulfilled. Finding just these two means the
      // refresh returned early without touching the store.
      expect(actions.slice(seen).map((action) => action.type)).toEqual([
        fetchAndUpdateAccountThunk.pending.type,
        fetchAndUpdateAccountThunk.fulfilled.type,
      ]);
    },
  );

  it('costs one request for an unchanged account without pending transactions', async () => {
    // Confirms the fixture's pending transaction before the store and the account are made. A
    // pending transaction would make the refresh ask for a page as well, and the count would no
    // longer be one.
    bed.server.mineBlock();
    const { store, actions } = makeStore();
    const account = await createAccount(store);
    const before = requests();
    await store.dispatch(fetchAndUpdateAccountThunk(account.key));
    expect(requests() - before).toBe(1);
    // The last action is the thunk's own fulfilled, so the one before it is the last that the
    // refresh dispatched.
    expect(actions.at(-2)?.type).toBe('@common/wallet-core/accounts/refresh/accountUnchanged');
  });

  it('applies a confirmation and notifies it once, also when the pending copy comes back meanwhile', async () => {
    const { store } = makeStore();
    const account = await createAccount(store);
    await store.dispatch(fetchTransactionsPageThunk({ accountKey: account.key, page: 1, perPage: 25 }));
    const { pending } = bed.fixture.txids;
    // Kept from before the block is mined, to play the outdated answer further down.
    const pendingCopy = selectAccountTransactions(store.getState(), account.key).find(
      (tx) => tx.txid === pending,
    )!;
    bed.server.mineBlock();
    store.dispatch(blockEvent());
    // Two refreshes at the same time may both see the transaction change from pending to
    // confirmed, yet only one notification may come of it.
    await Promise.all([
      store.dispatch(fetchAndUpdateAccountThunk(account.key)),
      store.dispatch(fetchAndUpdateAccountThunk(account.key)),
    ]);
    // a page from a server that has not seen the block yet puts the pending copy back
    store.dispatch(
      walletTransactionsActions.replaceTransaction({ key: account.key, txid: pending, tx: pendingCopy }),
    );
    // With the pending copy back in the store, this refresh finds the same confirmation a second
    // time. It has to apply it again but not notify again.
    await store.dispatch(fetchAndUpdateAccountThunk(account.key));
    // Comparing the whole array also checks the count: a second notification would fail here.
    expect(store.getState().notifications).toEqual([
      expect.objectContaining({
        type: 'tx-confirmed',
        amount: '0.0002',
        descriptor: account.descriptor,
        symbol: 'btc',
        txid: pending,
      }),
    ]);
    const confirmed = selectAccountTransactions(store.getState(), account.key).find(
      (tx) => tx.txid === pending,
    );
    expect(confirmed?.blockHeight).toBe(bed.fixture.chain.bestHeight);
    expect(selectAccountByKey(store.getState(), account.key)?.history.unconfirmed).toBe(0);
  });

  it('tells the backend of the pending transactions that were broadcast privately', async () => {
    const { store } = makeStore();
    const account = await createAccount(store);
    await store.dispatch(fetchTransactionsPageThunk({ accountKey: account.key, page: 1, perPage: 25 }));
    const [newest] = selectAccountTransactions(store.getState(), account.key);
    // Copies a real transaction and gives it an unused id of 64 hex digits, so that it is stored
    // beside the original. A block height of 0 leaves it pending.
    const privateTx = { ...newest!, txid: 'ab'.repeat(32), blockHeight: 0, sentPrivately: true as const };
    store.dispatch(walletTransactionsActions.addTransaction({ transactions: [privateTx], account }));
    const seen = bed.server.requestsOf('getAccountInfo').length;
    await store.dispatch(fetchAndUpdateAccountThunk(account.key));
    const asked = bed.server.requestsOf('getAccountInfo').slice(seen);
    // Without this check the loop below would pass when no request was made at all.
    expect(asked.length).toBeGreaterThan(0);
    // toMatchObject compares arrays at full length, so the fixture's ordinary pending transaction,
    // which is also in the store, must not be in the list.
    for (const { params } of asked)
      expect(params).toMatchObject({ privatePending: { txids: [privateTx.txid] } });
  });

  it('dispatches nothing when the page request fails', async () => {
    // Off during the setup, since the first history page is requested with the same `details`
    // value that fails later.
    let failPages = false;
    const connect: WalletDeviceLibrary = {
      getAccountInfo: (params) =>
        failPages && 'details' in params && params.details === 'txs'
          ? Promise.resolve({ success: false, error: { message: 'down', code: 'Backend_Error' } })
          : bed.client.getAccountInfo(params),
    };
    const { store, actions } = makeStore({ connect });
    const account = await createAccount(store);
    // A pending transaction in the store makes the refresh ask for the page.
    await store.dispatch(fetchTransactionsPageThunk({ accountKey: account.key, page: 1, perPage: 25 }));
    failPages = true;
    const seen = actions.length;
    await store.dispatch(fetchAndUpdateAccountThunk(account.key));
    // The account request still succeeds and only the page fails. Applying the first answer alone
    // would leave the account ahead of its transaction list, so the refresh drops both.
    expect(actions.slice(seen).map((action) => action.type)).toEqual([
      fetchAndUpdateAccountThunk.pending.type,
      fetchAndUpdateAccountThunk.fulfilled.type,
    ]);
  });
});

describe('the fiat-rates middleware', () => {
  it('fetches the rates of a new account once and the historic rates of added transactions', async () => {
    const { store } = makeStore({ withFiatMiddleware: true });
    // Counts current-rate requests only; historic rates are judged by what reaches the store.
    const rates = () => bed.server.requestsOf('getCurrentFiatRates').length;
    const before = rates();
    const account = await createAccount(store);
    await vi.waitFor(() =>
      expect(store.getState().wallet.fiat.current['btc-usd' as never]).toMatchObject({ isLoading: false }),
    );
    expect(rates() - before).toBe(1);
    await store.dispatch(fetchTransactionsPageThunk({ accountKey: account.key, page: 1, perPage: 25 }));
    await vi.waitFor(() =>
      expect(Object.keys(store.getState().wallet.fiat.historic['btc-usd' as never] ?? {})).not.toEqual([]),
    );
    // Given in capitals, while the rate keys below use lower case. The change of currency alone
    // has to load historic and last-week rates for what is already in the store, with no new page
    // fetched.
    store.dispatch(setLocalCurrency('EUR'));
    await vi.waitFor(() => expect(store.getState().wallet.fiat.historic['btc-eur' as never]).toBeDefined());
    expect(store.getState().wallet.fiat.lastWeek['btc-eur' as never]).toBeDefined();
  });

  it('loads the dollar rates that dust detection needs for a user of another currency', async () => {
    const { store } = makeStore({ withFiatMiddleware: true });
    store.dispatch(setLocalCurrency('eur'));
    // every received fixture payment is worth less than this many dollars
    store.dispatch(phishingActions.setDustPhishing({ isEnabled: true, dustThreshold: '1000000000' }));
    const account = await createAccount(store);
    await store.dispatch(fetchTransactionsPageThunk({ accountKey: account.key, page: 1, perPage: 25 }));
    const received = selectAccountTransactions(store.getState(), account.key).find(
      (tx) => tx.type === 'recv',
    )!;
    // The rates arrive some time after the page, so the verdict is polled until the dollar value
    // of the payment is known.
    await vi.waitFor(() =>
      expect(selectTransactionPhishingInfo(store.getState() as never, received.txid, account.key)).toEqual({
        isPhishing: true,
        detectorId: 'DUST_AMOUNT',
      }),
    );
    // Both currencies are needed: euros for display, dollars because the dust threshold is in
    // dollars.
    expect(Object.keys(store.getState().wallet.fiat.historic).sort()).toEqual(['btc-eur', 'btc-usd']);
  });

  it('refreshes current rates when they are due, checking every short interval', async () => {
    // Fakes only the clock and intervals. The other timers stay real, so that traffic with the
    // fake server goes on without the test moving time forward.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const { store } = makeStore();
    await createAccount(store);
    const rates = () => bed.server.requestsOf('getCurrentFiatRates').length;
    await store.dispatch(startFiatRatesRefreshThunk({ rateType: 'current', localCurrency: 'usd' }));
    // Read after the start, so requests caused by creating the account or starting the refresh are
    // not counted.
    const afterStart = rates();
    // Three steps of 180,000 ms make nine minutes, and the rates are not yet due. The fourth step,
    // at twelve minutes, brings exactly one request.
    await vi.advanceTimersByTimeAsync(3 * 180_000);
    expect(rates()).toBe(afterStart);
    await vi.advanceTimersByTimeAsync(180_000);
    await vi.waitFor(() => expect(rates()).toBe(afterStart + 1));
  });
});
