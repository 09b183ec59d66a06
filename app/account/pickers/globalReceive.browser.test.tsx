/*
 * Mounts the global receive modal in a browser page over a seeded wallet and drives it as a user
 * would, by clicks and typing, from the asset list to the accounts and the submit callback. Most
 * cases build a store, mount the modal on it and then poll the document or the store until the
 * expected state appears. The search and the network live in the store's filter slice, so a case
 * can compare what is typed with what is stored. One group mounts the modal over a long stored
 * transaction history instead, and the last one replaces real time with a fake clock to pin the
 * delays.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import { QueryClient } from '@tanstack/react-query';
import { createDeferred } from '#foundation/utils/index.ts';
import { selectRouter } from '#app/core/index.ts';
import { createPickersStore, mountPickers, type PickersStore } from '#test-support/account/pickersPage.tsx';
import { withFakeClock } from '#test-support/page/fakeClock.ts';
import { mountAccountPage } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { storeLongHistories } from '#test-support/storage/longStoredHistory.ts';
import { makeTransaction } from '#test-support/wallet/transactions.ts';
import {
  authorisedDevice,
  seededDiscovery,
  walletAccount,
  type SeededWallet,
} from '#test-support/portfolio/dashboardPage.tsx';
import { RANKED_TOKEN_DEFINITIONS_QUERY_KEY, type Account } from '#wallet-core/index.ts';
import {
  globalSendReceiveFiltersSlice,
  selectNetworkSymbol,
  selectSearch,
} from './globalSendReceiveFilters.ts';
import { GlobalReceiveModal } from './GlobalReceiveModal.tsx';
import { PICKER_MESSAGES as PM } from './messages.ts';
import { RECEIVE_PICKER_MESSAGES as M } from './receiveMessages.ts';
import { GLOBAL_RECEIVE_TEST_IDS as IDS, PICKER_TEST_IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/pickers';

// One fixed size for each test keeps the layout, and with it the screenshots, comparable.
beforeEach(() => page.viewport(900, 800));
const FILTERS = { name: 'filters', slices: [globalSendReceiveFiltersSlice] };
const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
/**
 * Worth 50 at the seeded rate: 0.001 times 50,000. Its own label is what the search for "savings"
 * finds.
 */
const btc = walletAccount({
  symbol: 'btc',
  accountLabel: 'Savings',
  balance: '100000',
  formattedBalance: '0.001',
});
const eth = walletAccount({ symbol: 'eth', balance: '0', formattedBalance: '0', empty: true });
const ltc = walletAccount({ symbol: 'ltc', descriptor: 'Ltub1' as Account['descriptor'] });

/**
 * The seed is spread last and replaces whole fields: passing accounts drops the three default ones
 * rather than adding to them.
 */
function picker(seed: Partial<SeededWallet> = {}) {
  const store = createPickersStore(
    {
      device: authorisedDevice(),
      accounts: [btc, eth, ltc],
      enabledNetworks: ['btc', 'eth', 'ltc'],
      rates: { btc: 50_000 },
      ...seed,
    },
    [FILTERS],
  );
  // Put in the cache before mounting, so the list knows the token from the start. Its asset id is
  // the platform and the contract joined by two dashes.
  store.services.queryClient.setQueryData(RANKED_TOKEN_DEFINITIONS_QUERY_KEY, [
    { assetPlatformId: 'ethereum', address: USDC, symbol: 'usdc', name: 'USD Coin' },
  ]);
  return store;
}

const mountReceive = (store: PickersStore, onSubmit = vi.fn(), onCancel = vi.fn()) =>
  mountPickers(store, <GlobalReceiveModal onSubmit={onSubmit} onCancel={onCancel} />);

/**
 * Answers null for a missing element, which the checks of absence rely on. The id is escaped
 * because it stands inside a quoted selector.
 */
const query = (testId: string) => document.querySelector(`[data-testid="${CSS.escape(testId)}"]`);

async function type(text: string) {
  // Filling replaces the whole text, so a second call searches for its own words alone.
  await page.elementLocator(byTestId(document, PICKER_TEST_IDS.searchInput)).fill(text);
}

async function chooseNetwork(value: string) {
  await page.elementLocator(byTestId(document, PICKER_TEST_IDS.networkFilter)).click();
  // The options are looked for only after the click on the filter, and may take a moment to
  // appear.
  (await eventually(() => byTestId(document, PICKER_TEST_IDS.networkOption(value)))).click();
}

describe('the global receive picker', () => {
  it('on a Bitcoin-only device lists the accounts without tabs, description or network filter', async () => {
    await mountReceive(picker({ device: authorisedDevice({ firmwareType: 'bitcoin-only' }) }));
    const modal = byTestId(document, IDS.modal);
    expect(query(IDS.assetsTab)).toBeNull();
    expect(query(PICKER_TEST_IDS.networkFilter)).toBeNull();
    expect(modal.textContent).not.toContain('How to pick the right network');
    // No tab was clicked, so an account row here shows that the accounts are the first view on
    // such a device.
    await eventually(() => byTestId(document, IDS.account('normal', 'btc', 0)));
  });

  it('opens on the assets, own ones first, and submits an enabled network’s only account at once', async () => {
    const onSubmit = vi.fn();
    await mountReceive(picker(), onSubmit);
    const list = await eventually(() => byTestId(document, IDS.modal));
    expect(list.textContent).toContain(M.QT_MY_ASSETS.defaultMessage);
    byTestId(document, IDS.asset('bitcoin')).click();
    // Comparing the whole list of calls also fails on a second submit. The default seed has a
    // single Bitcoin account, so there is nothing to choose between.
    await eventually(() => expect(onSubmit.mock.calls).toEqual([[btc, false]]));
  });

  it('keeps the search when the network changes, and stores both', async () => {
    const store = picker();
    await mountReceive(store);
    await type('coin');
    // The search reaches the store with a delay, so it is awaited before the network changes;
    // otherwise the later check could not tell a kept search from one not written yet.
    await eventually(() => expect(selectSearch(store.store.getState())).toBe('coin'));
    await chooseNetwork('eth');
    await eventually(() => expect(selectNetworkSymbol(store.store.getState())).toBe('eth'));
    expect(selectSearch(store.store.getState())).toBe('coin');
    expect(byTestId(document, PICKER_TEST_IDS.searchInput)).toHaveProperty('value', 'coin');
    // The network is part of the route as well, while the search is not: an extra parameter would
    // fail this comparison.
    expect(selectRouter(store.store.getState()).params).toEqual({ modal: 'receive', networkSymbol: 'eth' });
    // the token of that network matches, the coins of the others do not
    await eventually(() => byTestId(document, IDS.asset(`ethereum--${USDC}`)));
    // "coin" is also part of Bitcoin's name, so it is the network filter that removes this row,
    // not the search.
    expect(query(IDS.asset('bitcoin'))).toBeNull();
  });

  it.each<[string, Partial<SeededWallet>, boolean]>([
    ['offers to add an account with a device ready', {}, true],
    ['not while discovery runs', { discovery: seededDiscovery('progress') }, false],
    ['not with the device disconnected', { device: authorisedDevice({ connected: false }) }, false],
  ])('the accounts tab %s', async (_, seed, hasAddAccount) => {
    await mountReceive(picker(seed));
    byTestId(document, IDS.accountsTab).click();
    // An account row is awaited first, so that a missing add-account row cannot simply mean that
    // the tab has not rendered yet.
    await eventually(() => byTestId(document, IDS.account('normal', 'btc', 0)));
    expect(query(IDS.addAccount) !== null).toBe(hasAddAccount);
  });

  it('finds accounts by their own label, and shows the empty view without an add-account row', async () => {
    await mountReceive(picker());
    byTestId(document, IDS.accountsTab).click();
    await type('savings');
    // The Ethereum account leaving is the sign that the search took effect. The Bitcoin row was
    // there before the search too, so it is looked up only afterwards.
    await eventually(() => expect(query(IDS.account('normal', 'eth', 0))).toBeNull());
    byTestId(document, IDS.account('normal', 'btc', 0));
    await type('nothing like it');
    await eventually(() => byTestId(document, IDS.noResults));
    expect(query(IDS.addAccount)).toBeNull();
  });

  it.each<[string, Partial<SeededWallet>, string]>([
    [
      'asks to connect with the device away',
      { device: authorisedDevice({ connected: false }) },
      PM.QT_TO_ADD_NEW_ACCOUNT_PLEASE_CONNECT.defaultMessage,
    ],
    [
      'asks to wait while discovery runs',
      { discovery: seededDiscovery('progress') },
      PM.QT_TO_ADD_NEW_ACCOUNT_WAIT_FOR_DISCOVERY.defaultMessage,
    ],
  ])('a network without accounts %s, and its asset does nothing', async (_, seed, tip) => {
    const onSubmit = vi.fn();
    // Litecoin is neither enabled nor has an account here, so its asset cannot lead to one. The
    // row's own seed comes last and adds the device or discovery state that blocks the setup.
    await mountReceive(picker({ accounts: [btc], enabledNetworks: ['btc'], ...seed }), onSubmit);
    const litecoin = await eventually(() => byTestId(document, IDS.asset('litecoin')));
    litecoin.click();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(query(IDS.setup)).toBeNull();
    await page.elementLocator(litecoin).hover();
    // The tip is looked for in the whole body, as it need not be rendered inside the row.
    await eventually(() => expect(document.body.textContent).toContain(tip));
  });
});

describe('a stored history longer than the start reads', () => {
  // An empty id leaves just the part that the asset rows' test ids share, used below both to find
  // the rows and to cut their ids out.
  const ASSET_PREFIX = IDS.asset('');

  /** The assets listed above the others' label, by id. */
  const ownAssetIds = () => {
    const list = byTestId(document, IDS.modal);
    // Only elements without children count: a wrapper around the label has the same text content
    // and would match as well.
    const othersLabel = [...list.querySelectorAll('*')].find(
      (element) =>
        element.children.length === 0 &&
        element.textContent === M.QT_GLOBAL_RECEIVE_ALL_ASSETS.defaultMessage,
    );
    // Throwing makes the surrounding poll try again until the label is rendered.
    if (!othersLabel) throw new Error('no label over the other assets yet');
    return [...list.querySelectorAll(`[data-testid^="${CSS.escape(ASSET_PREFIX)}"]`)]
      .filter((row) => row.compareDocumentPosition(othersLabel) & Node.DOCUMENT_POSITION_FOLLOWING)
      .map((row) => row.getAttribute('data-testid')!.slice(ASSET_PREFIX.length));
  };

  it('counts a token used only past the first page among the assets used before, once it is read', async () => {
    const usedEth = walletAccount({
      symbol: 'eth',
      descriptor: '0x5a0b54d5dc17e0aadc383d2db43b0a0d3e029c4c' as Account['descriptor'],
      history: { total: 40, unconfirmed: 0 },
    });
    const base = { symbol: 'eth', descriptor: usedEth.descriptor, deviceState: usedEth.deviceState } as const;
    const usdcTransfer = {
      type: 'recv',
      contract: USDC,
      symbol: 'USDC',
      decimals: 6,
      amount: '2500000',
    } as const;
    // newest first: the one USDC payment is the 31st, beyond the 25 the start reads
    const history = Array.from({ length: 40 }, (_, order) =>
      makeTransaction({ ...base, ...(order === 30 && { tokens: [usdcTransfer] }) }),
    );
    const database = await storeLongHistories([{ account: usedEth, transactions: history }]);
    // Registered right after the database is made, so it is removed even when a later check fails.
    onTestFinished(database.remove);
    const queryClient = new QueryClient();
    // Holds the stored history back until the test resolves it, which gives time to look at the
    // list in its waiting state.
    const read = createDeferred();
    queryClient.setQueryData(RANKED_TOKEN_DEFINITIONS_QUERY_KEY, [
      { assetPlatformId: 'ethereum', address: USDC, symbol: 'usdc', name: 'USD Coin' },
    ]);
    await mountAccountPage(<GlobalReceiveModal onSubmit={vi.fn()} onCancel={vi.fn()} />, {
      // Litecoin, without an account, stands among the other assets
      networks: ['btc', 'eth', 'ltc'],
      accounts: [btc, usedEth],
      stored: database.stored,
      services: {
        queryClient,
        readStoredTransactions: async (accountKey) => {
          await read.promise;
          return database.readStoredTransactions(accountKey);
        },
      },
      features: [FILTERS],
    });
    // meanwhile the list waits rather than show the token among the others
    await eventually(() => expect(query(IDS.assetSkeleton)).not.toBeNull());
    expect(query(IDS.asset(`ethereum--${USDC}`))).toBeNull();
    read.resolve();
    // The token has joined the assets above the label, in this order; Litecoin stays below it and
    // is absent here.
    await eventually(() => expect(ownAssetIds()).toEqual(['bitcoin', 'ethereum', `ethereum--${USDC}`]));
    // The rest of the history is read once, and for this account alone: the Bitcoin account causes
    // no such read.
    expect(database.tailReads).toEqual([usedEth.key]);
  });
});

describe('the global receive steps', () => {
  it.each(['light', 'dark'] as const)('show the assets and an asset’s accounts (%s)', async (mode) => {
    // With a second Bitcoin account the click on the asset has to offer a choice; with one account
    // it would submit at once and the step would not show.
    const second = walletAccount({ symbol: 'btc', index: 1, descriptor: 'xpub2' as Account['descriptor'] });
    const store = picker({ accounts: [btc, second, eth, ltc] });
    await mountPickers(store, <GlobalReceiveModal onSubmit={vi.fn()} onCancel={vi.fn()} />, mode);
    await eventually(() => byTestId(document, IDS.asset('bitcoin')));
    // The pictures are only saved for viewing; nothing here compares them.
    await page.screenshot({ path: `${ARTEFACTS}/receive-assets-${mode}.png` });
    byTestId(document, IDS.asset('bitcoin')).click();
    await eventually(() => byTestId(document, IDS.account('normal', 'btc', 1)));
    expect(byTestId(document, IDS.modal).textContent).toContain(
      M.QT_GLOBAL_RECEIVE_SELECT_ACCOUNT.defaultMessage,
    );
    await page.screenshot({ path: `${ARTEFACTS}/receive-account-step-${mode}.png` });
    // back leads to the picker again
    byTestId(document, '@modal/back-button').click();
    await eventually(() => byTestId(document, IDS.assetsTab));
  });
});

describe('the global receive picker’s timing', () => {
  const clock = withFakeClock(Date.UTC(2027, 0, 1));

  it('writes the search 100 ms after the last key, and takes new accounts after a settled second', async () => {
    const store = picker();
    await mountReceive(store);
    const input = byTestId(document, PICKER_TEST_IDS.searchInput) as HTMLInputElement;
    // React tracks an input's value through a property of its own on the element. Setting the text
    // through the prototype's setter goes round it, so React sees a change and handles the event;
    // a plain assignment would be taken for no change.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    const key = async (text: string) => {
      setValue?.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      // Moves no time, but lets work that is already due run before the next step.
      await clock.advance(0);
    };
    await key('s');
    await clock.advance(60);
    await key('sa');
    await clock.advance(99);
    // The first key was 159 ms ago and the second 99 ms ago: nothing is stored yet, so each key
    // starts the wait anew.
    expect(selectSearch(store.store.getState())).toBe('');
    await clock.advance(1);
    expect(selectSearch(store.store.getState())).toBe('sa');

    byTestId(document, IDS.accountsTab).click();
    // Empties the search and lets its delay pass, so that the account added next is not filtered
    // out by "sa".
    await key('');
    await clock.advance(100);
    const extra = walletAccount({ symbol: 'btc', index: 1, descriptor: 'xpub2' as Account['descriptor'] });
    store.seedState({
      device: authorisedDevice(),
      accounts: [btc, eth, ltc, extra],
      enabledNetworks: ['btc', 'eth', 'ltc'],
    });
    await clock.advance(0);
    // One millisecond short of the full second the new account is still held back; the next
    // millisecond lets it in.
    await clock.advance(999);
    expect(query(IDS.account('normal', 'btc', 1))).toBeNull();
    await clock.advance(1);
    expect(query(IDS.account('normal', 'btc', 1))).not.toBeNull();
  });
});
