/*
 * Drives the send picker in a browser page, first mounted alone and then through the dashboard and
 * asset page menus that lead to it. The tokens, accounts and definitions at the top are the shared
 * seed; picker() puts them into a new store for a test, which may replace parts of it. Tests act
 * through test ids and read the outcome from the option ids in the DOM, the store's state, its
 * recorded actions or its reports. The page follows the store with a delay, so expectations that
 * depend on a render wait inside eventually.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { goto, handleCoinSchemeProtocol, selectRouter, setSendFormPrefill } from '#app/core/index.ts';
import { visibleByTestId } from '#test-support/account/accountPage.tsx';
import { createPickersStore, mountPickers, type PickersStore } from '#test-support/account/pickersPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  authorisedDevice,
  WALLET_STATE,
  walletAccount,
  type SeededWallet,
} from '#test-support/portfolio/dashboardPage.tsx';
import {
  sendFormActions,
  type Account,
  type NetworkSymbol,
  type TokenDefinitions,
  type TokenInfo,
} from '#wallet-core/index.ts';
import { PICKER_LIST_OVERSCAN } from './PickerList.tsx';
import { getAssetKey } from '#app/portfolio/index.ts';
import { AssetSendReceiveMenu } from './AssetHeader.tsx';
import { DashboardSendReceiveMenu } from './DashboardHeaderActions.tsx';
import {
  globalSendReceiveFiltersSlice,
  selectNetworkSymbol,
  selectSearch,
  setSearch,
} from './globalSendReceiveFilters.ts';
import { GlobalSendAssetPicker } from './GlobalSendAssetPicker.tsx';
import { PICKER_MESSAGES as M } from './messages.ts';
import {
  ALL_NETWORKS_VALUE,
  GLOBAL_MENU_TEST_IDS,
  PICKER_TEST_IDS,
  SEND_PICKER_TEST_IDS as IDS,
} from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/pickers';
const FILTERS = { name: 'filters', slices: [globalSendReceiveFiltersSlice] };

// A fixed size before each test keeps the layout, and so the screenshots, the same from test to
// test.
beforeEach(() => page.viewport(900, 800));

/**
 * Pads n in hex to the 40 digits of an address, so 1 becomes 0x, 39 zeros and a 1, and different
 * numbers give different contracts.
 */
const contract = (n: number) => `0x${n.toString(16).padStart(40, '0')}`;
/**
 * The balance is in the token's smallest unit: with 6 decimals the default 2500000 is 2.5 tokens.
 * Pass '0' for a token that is known but not held.
 */
const token = (symbol: string, name: string, n: number, balance = '2500000'): TokenInfo => ({
  type: 'ERC20',
  standard: 'ERC20',
  contract: contract(n),
  symbol,
  name,
  decimals: 6,
  balance,
});
const USDC = token('USDC', 'USD Coin', 1);
const DAI = token('DAI', 'Dai USD Stable', 2);
/**
 * Has a balance and a name that matches "usd", but is missing from the definitions below, so only
 * its unverified status can keep it out of the list.
 */
const SCAM = token('USDX', 'Free USD airdrop', 3);
/**
 * Is among the known tokens, so its zero balance alone is the reason it is not offered.
 */
const EMPTY_USDT = token('USDT', 'Tether USD', 4, '0');
const LINK = token('LINK', 'Chainlink', 5);

/**
 * Holds one token of each case: shown, hidden by the user, unverified and without a balance.
 */
const ethMain = walletAccount({
  symbol: 'eth',
  descriptor: '0xaaa' as Account['descriptor'],
  balance: '1000000000000000000',
  formattedBalance: '1',
  tokens: [USDC, DAI, SCAM, EMPTY_USDT],
});
/**
 * The label contains "usd" while its only token, Chainlink, does not, which separates a match on
 * the account from a match on a token.
 */
const ethSavings = walletAccount({
  symbol: 'eth',
  index: 1,
  descriptor: '0xbbb' as Account['descriptor'],
  accountLabel: 'usd savings',
  tokens: [LINK],
});
const btc = walletAccount({ symbol: 'btc', balance: '100000', formattedBalance: '0.001' });
/**
 * Is given neither a balance nor tokens here, and stands for the account that the picker must
 * leave out.
 */
const btcEmpty = walletAccount({
  symbol: 'btc',
  index: 1,
  descriptor: 'xpubempty' as Account['descriptor'],
});

/**
 * Gives each listed network the same definitions. Dai is in both data and hide: it is a known
 * token, so it lands in the hidden group instead of being dropped as unverified.
 */
const definitions = (symbols: readonly NetworkSymbol[]): TokenDefinitions =>
  Object.fromEntries(
    symbols.map((symbol) => [
      symbol,
      {
        coin: {
          error: false,
          isLoading: false,
          // the airdrop is not among the known tokens; the user hid Dai
          data: [USDC, DAI, EMPTY_USDT, LINK].map((known) => known.contract),
          hide: [DAI.contract],
          show: [],
        },
        nft: { error: false, isLoading: false, hide: [], show: [] },
      },
    ]),
  );

/**
 * The seed is spread last and replaces whole keys, without merging: picker({ accounts: [btc] })
 * has that one account and keeps the default rates and definitions.
 */
function picker(seed: Partial<SeededWallet> = {}) {
  return createPickersStore(
    {
      device: authorisedDevice(),
      accounts: [ethMain, ethSavings, btc, btcEmpty],
      enabledNetworks: ['eth', 'btc'],
      rates: { eth: 3000, btc: 50_000 },
      tokenRates: [{ symbol: 'eth', contract: USDC.contract, rate: 1 }],
      tokenDefinitions: definitions(['eth']),
      ...seed,
    },
    [FILTERS],
  );
}

/**
 * Gives null for an absent element, for the expectations that something is not on the page.
 */
const query = (testId: string) => document.querySelector(`[data-testid="${CSS.escape(testId)}"]`);
/**
 * Lists the mounted options in page order, without their common prefix. A hidden group's toggle
 * shares that prefix, so its id is filtered out and the group counts once, as
 * normal/eth/0/hidden-tokens. Rows that the windowed list has not mounted are not included.
 */
const optionIds = () =>
  [...document.querySelectorAll('[data-testid^="@asset-picker/send/option/"]')]
    .map((node) => node.getAttribute('data-testid')?.replace('@asset-picker/send/option/', ''))
    .filter((id) => !id?.endsWith('/toggle'));

const mountSend = (store: PickersStore, onSubmit = vi.fn(), onCancel = vi.fn()) =>
  mountPickers(store, <GlobalSendAssetPicker onSubmit={onSubmit} onCancel={onCancel} />);

/**
 * fill replaces the whole content of the field, so a second call does not append to the first
 * text.
 */
async function type(text: string) {
  await page.elementLocator(byTestId(document, PICKER_TEST_IDS.searchInput)).fill(text);
}

describe('the global send picker', () => {
  it('offers each holding account with its shown tokens and hidden ones, never empty or unverified ones', async () => {
    await mountSend(picker());
    // The order matters too: an account comes first, then its shown tokens, then its hidden group.
    // USDT is missing for its zero balance, USDX because it is unverified, and normal/btc/1
    // because it holds nothing.
    await eventually(() =>
      expect(optionIds()).toEqual([
        'normal/eth/0',
        'normal/eth/0/token/USDC',
        'normal/eth/0/hidden-tokens',
        'normal/eth/1',
        'normal/eth/1/token/LINK',
        'normal/btc/0',
      ]),
    );
  });

  it('finds "usd" holders with only their matching tokens, and an account named so with all of its', async () => {
    await mountSend(picker());
    await type('usd');
    // The first account stays through USD Coin and the hidden Dai USD Stable; the second stays
    // through its label and therefore keeps LINK, which does not match. USDX matches by name and
    // must still be absent, and Bitcoin drops out.
    await eventually(() =>
      expect(optionIds()).toEqual([
        'normal/eth/0',
        'normal/eth/0/token/USDC',
        'normal/eth/0/hidden-tokens',
        'normal/eth/1',
        'normal/eth/1/token/LINK',
      ]),
    );
    // The group's id alone does not tell which tokens are in it, so it is opened to see that Dai
    // was kept, by its name and not by its symbol.
    byTestId(document, `${IDS.hiddenGroup(ethMain)}/toggle`).click();
    await eventually(() =>
      expect(byTestId(document, IDS.hiddenGroup(ethMain)).textContent).toContain('Dai USD Stable'),
    );
  });

  it.each([
    ['says there is nothing to send from without a search', '', M.QT_ACCOUNT_NO_ACCOUNTS],
    ['says nothing matches with one', 'zzz', M.QT_ACCOUNT_SEARCH_NO_RESULTS],
  ])('%s', async (_, search, message) => {
    // With a search the wallet holds a funded account, so the empty list can only come from the
    // search; without one it holds just the empty account.
    const store = picker({ accounts: search ? [btc] : [btcEmpty] });
    // Set before the mount, so the picker starts with the search already in place.
    store.store.dispatch(setSearch(search));
    await mountSend(store);
    await eventually(() =>
      expect(byTestId(document, PICKER_TEST_IDS.emptyList).textContent).toBe(message.defaultMessage),
    );
  });

  it('gives a hidden token of an opened group like any other token', async () => {
    const onSubmit = vi.fn();
    await mountSend(picker(), onSubmit);
    const toggle = await eventually(() => byTestId(document, `${IDS.hiddenGroup(ethMain)}/toggle`));
    toggle.click();
    // A row that is not there yet rejects, which keeps eventually waiting until the opened group
    // has rendered it.
    const dai = await eventually(
      () =>
        [
          ...byTestId(document, IDS.hiddenGroup(ethMain)).querySelectorAll<HTMLElement>(
            '[data-component="PickerRow"]',
          ),
        ].find((row) => row.textContent?.includes('DAI')) ?? Promise.reject(new Error('no Dai row')),
    );
    await page.screenshot({ path: `${ARTEFACTS}/send-hidden-group-light.png` });
    dai.click();
    // Comparing the whole list of calls also proves that one click submits once, with the full
    // account and the token's contract.
    expect(onSubmit.mock.calls).toEqual([[{ account: ethMain, contractAddress: DAI.contract }, false]]);
  });

  it('empties the search when the network changes', async () => {
    const store = picker();
    await mountSend(store);
    await type('usd');
    // The search must have reached the store first; otherwise the later check for an empty search
    // would pass with nothing to clear.
    await eventually(() => expect(selectSearch(store.store.getState())).toBe('usd'));
    await page.elementLocator(byTestId(document, PICKER_TEST_IDS.networkFilter)).click();
    (await eventually(() => byTestId(document, PICKER_TEST_IDS.networkOption('btc')))).click();
    await eventually(() => expect(selectNetworkSymbol(store.store.getState())).toBe('btc'));
    // Read without waiting, so the search has to be empty by the time the new network is in the
    // store.
    expect(selectSearch(store.store.getState())).toBe('');
    // No Bitcoin row matches "usd", so this row also shows that the list itself no longer uses the
    // old search.
    await eventually(() => expect(optionIds()).toEqual(['normal/btc/0']));
  });

  it('offers only a pending payment link’s network, and its activation while it has no account', async () => {
    // Litecoin is enabled but the seed has no account for it, which is the case that leads to the
    // activation button.
    const store = picker({ enabledNetworks: ['eth', 'btc', 'ltc'] });
    store.store.dispatch(handleCoinSchemeProtocol({ scheme: 'litecoin', address: 'ltc1qtest' }));
    await mountSend(store);
    await page.elementLocator(byTestId(document, PICKER_TEST_IDS.networkFilter)).click();
    // Waiting for this option proves that the menu is open, so the missing "all networks" entry
    // and the count of one below mean something.
    await eventually(() => byTestId(document, PICKER_TEST_IDS.networkOption('ltc')));
    expect(query(PICKER_TEST_IDS.networkOption(ALL_NETWORKS_VALUE))).toBeNull();
    expect(
      document.querySelectorAll('[data-testid^="@asset-picker/search/filter/select-option/"]'),
    ).toHaveLength(1);
    byTestId(document, PICKER_TEST_IDS.networkOption('ltc')).click();
    await eventually(() => byTestId(document, PICKER_TEST_IDS.activateNetwork));
  });

  it('keeps no more than the rows in sight and the overscan mounted among 500 accounts', async () => {
    const symbols: NetworkSymbol[] = ['btc', 'ltc', 'eth', 'pol', 'bsc', 'base', 'arb', 'sol', 'ada', 'xrp'];
    // Spreads the accounts evenly, 50 for each of the 10 networks: n = 23 gives symbols[3], pol,
    // with index 2. The descriptor carries n, so no two accounts share one.
    const accounts = Array.from({ length: 500 }, (_, n) =>
      walletAccount({
        symbol: symbols[n % symbols.length] as NetworkSymbol,
        index: Math.floor(n / symbols.length),
        descriptor: `d${n}` as Account['descriptor'],
        balance: '1000',
        formattedBalance: '0.00001',
      }),
    );
    await mountSend(picker({ accounts, enabledNetworks: symbols, tokenDefinitions: {} }));
    await eventually(() => byTestId(document, IDS.account(accounts[0] as Account)));
    // For 480 px of list and rows of 68 px this is 7.06 rounded up, so 8 rows. A change to either
    // size has to be made here as well.
    const visibleRows = Math.ceil(480 / 68);
    expect(optionIds().length).toBeLessThanOrEqual(visibleRows + PICKER_LIST_OVERSCAN);
    // An empty list would also meet the upper limit, so this makes sure that rows were really
    // mounted.
    expect(optionIds().length).toBeGreaterThan(0);
  });
});

describe('the dashboard’s send', () => {
  // Goes to the route before mounting, so the menu finds the parameters on its first render.
  // Without params the key is left out altogether.
  async function dashboard(store: PickersStore, params?: Record<string, string>) {
    await store.store.dispatch(goto({ routeName: 'norva-index', ...(params && { params }) }) as never);
    return mountPickers(store, <DashboardSendReceiveMenu />);
  }

  // Litecoin is not among the enabled networks of the seed, so its case must store no filter and
  // start the list with the first Ethereum account. Only the first option is compared.
  it.each<[string, string, NetworkSymbol | undefined, string[]]>([
    ['filters to an enabled network of the route and stores it', 'btc', 'btc', ['normal/btc/0']],
    ['leaves the filter empty for a network that is not enabled', 'ltc', undefined, ['normal/eth/0']],
  ])('%s', async (_, networkSymbol, stored, firstOptions) => {
    const store = picker();
    await dashboard(store, { modal: 'send', networkSymbol });
    await eventually(() => expect(optionIds().slice(0, 1)).toEqual(firstOptions));
    expect(selectNetworkSymbol(store.store.getState())).toBe(stored);
  });

  it('opens from its button into the route, and closing drops the payment link and the filters', async () => {
    const store = picker();
    // Leaves a payment link pending before the picker opens, so that closing has something to
    // drop.
    store.store.dispatch(handleCoinSchemeProtocol({ scheme: 'bitcoin', address: 'bc1qtest' }));
    await dashboard(store);
    visibleByTestId(document, GLOBAL_MENU_TEST_IDS.send).click();
    // The open modal is kept in the route's parameters: the button adds modal, and closing is
    // expected to remove the parameters again.
    await eventually(() => expect(selectRouter(store.store.getState()).params).toEqual({ modal: 'send' }));
    await eventually(() => byTestId(document, IDS.modal));
    await page.screenshot({ path: `${ARTEFACTS}/send-picker-light.png` });
    expect(store.reports).toContainEqual({ type: 'global-send/open', payload: { source: 'page-header' } });
    byTestId(document, '@modal/close-button').click();
    await eventually(() => expect(selectRouter(store.store.getState()).params).toBeUndefined());
    const state = store.store.getState() as { paymentLink?: { pending?: unknown } };
    expect(state.paymentLink?.pending).toBeUndefined();
    expect(store.reports).toContainEqual({
      type: 'global-send/picker',
      payload: { option: 'close', filledSearch: false },
    });
  });

  it('on a choice drops the account’s draft, prefills the token and opens the send form', async () => {
    const store = picker();
    await dashboard(store, { modal: 'send' });
    (await eventually(() => byTestId(document, IDS.token(ethMain, 'USDC')))).click();
    // The new route is the sign that the choice has been handled, so the recorded actions are read
    // only after it.
    await eventually(() => expect(selectRouter(store.store.getState()).route?.name).toBe('wallet-send'));
    expect(selectRouter(store.store.getState()).params).toMatchObject({
      symbol: 'eth',
      accountIndex: 0,
      accountType: 'normal',
    });
    // Keeps just these two kinds of action, in the order they were dispatched. The payloads below
    // therefore also check that the draft is removed before the prefill is set.
    const kinds = store.actions.filter(
      (action) => sendFormActions.removeDraft.match(action) || setSendFormPrefill.match(action),
    );
    expect(kinds.map((action) => action.payload)).toEqual([
      { accountKey: ethMain.key },
      { contractAddress: USDC.contract },
    ]);
  });
});

describe('the asset page’s send', () => {
  // Only the first Ethereum account holds USDC, so there is nothing to choose and the picker must
  // stay out of the way.
  it('goes straight to the only holder’s send form with the token, reporting no opening', async () => {
    const store = picker();
    await store.store.dispatch(
      goto({ routeName: 'norva-asset', params: { symbol: 'eth', contractAddress: USDC.contract } }) as never,
    );
    await mountPickers(
      store,
      <AssetSendReceiveMenu assetKey={getAssetKey(WALLET_STATE, 'eth', USDC.contract)} />,
    );
    visibleByTestId(document, GLOBAL_MENU_TEST_IDS.send).click();
    await eventually(() => expect(selectRouter(store.store.getState()).route?.name).toBe('wallet-send'));
    expect(
      store.actions.filter((action) => setSendFormPrefill.match(action)).map((action) => action.payload),
    ).toEqual([{ contractAddress: USDC.contract }]);
    // Checked after the route has changed, when an opening would already have been reported.
    expect(store.reports.map((report) => report.type)).not.toContain('global-send/open');
    expect(query(IDS.modal)).toBeNull();
  });

  it('offers only the asset’s holders, without a search, when there are several', async () => {
    // Gives the second account 0.5 ETH, in both the raw and the formatted balance, so that two
    // accounts hold the coin. The Bitcoin account is there to be left out.
    const funded = { ...ethSavings, balance: '500000000000000000', formattedBalance: '0.5' };
    const store = picker({ accounts: [ethMain, funded, btc] });
    // Without a contract the key stands for the network's coin, so the options are accounts only,
    // without their tokens.
    await mountPickers(store, <AssetSendReceiveMenu assetKey={getAssetKey(WALLET_STATE, 'eth')} />);
    visibleByTestId(document, GLOBAL_MENU_TEST_IDS.send).click();
    await eventually(() => expect(optionIds()).toEqual(['normal/eth/0', 'normal/eth/1']));
    expect(query(PICKER_TEST_IDS.searchInput)).toBeNull();
    expect(store.reports).toContainEqual({ type: 'global-send/open', payload: { source: 'asset-header' } });
    expect(byTestId(document, IDS.modal).textContent).toContain('Ethereum');
  });
});

describe('the send picker’s look', () => {
  it('in dark mode with an open hidden group', async () => {
    await mountPickers(picker(), <GlobalSendAssetPicker onSubmit={vi.fn()} onCancel={vi.fn()} />, 'dark');
    (await eventually(() => byTestId(document, `${IDS.hiddenGroup(ethMain)}/toggle`))).click();
    // Waits for the token inside the group, so the screenshot shows it open.
    await eventually(() => expect(byTestId(document, IDS.hiddenGroup(ethMain)).textContent).toContain('DAI'));
    await page.screenshot({ path: `${ARTEFACTS}/send-hidden-group-dark.png` });
  });
});
