/*
 * Mounts the home page and its asset table in a browser against a seeded store and drives them by
 * test id. A seed from wallet or nftWallet goes to show, which builds the store, records analytics
 * events and mounts the page; tests then compare the DOM, the recorded events and the store state.
 * Rendering follows a dispatch or click with a delay, so most expectations on the page are polled
 * with eventually. Settings changed by the page survive because keepSettings copies them into the
 * fixed wallet slice.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { setDiscreetMode, setFlag, setRecentlyDisconnectedDevice, type Services } from '#app/core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  WALLET_STATE,
  authorisedDevice,
  createDashboardStore,
  mountDashboard,
  seededDiscovery,
  walletAccount,
  type DashboardStore,
  type SeededWallet,
} from '#test-support/portfolio/dashboardPage.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import {
  asAccountDescriptor,
  closeHomeAssetTableFeedback,
  closeHomeAssetTableNewBanner,
  setAreHomeAssetSmallBalancesShown,
  setHomeAssetsTableGrouping,
  type NetworkSymbol,
  type TokenDefinitions,
  type TokenInfo,
} from '#wallet-core/index.ts';
import { HOME_TEST_IDS } from '../testIds.ts';
import { DashboardHome, HomeB } from './DashboardHome.tsx';
import { HomeAssetTable } from './HomeAssetTable.tsx';

/**
 * Three steps up from this folder is the directory that holds app, so moving this test means
 * changing the path.
 */
const ARTEFACTS = '../../../.artifacts/home';
/**
 * The order counts: wallet takes symbols from the front, so three values give btc, ltc and eth.
 */
const NETWORKS: NetworkSymbol[] = [
  'btc',
  'ltc',
  'eth',
  'doge',
  'bch',
  'etc',
  'pol',
  'bsc',
  'base',
  'xrp',
  'sol',
  'ada',
];

/** One coin per network; a balance below 1 in the local currency is a small one. */
function wallet(values: readonly number[], fields: Partial<SeededWallet> = {}): SeededWallet {
  // Values pair with networks by position. With more than 12 values the surplus has no network and
  // is dropped.
  const symbols = NETWORKS.slice(0, values.length);
  // An account holds exactly 1 coin, so its rate is also its fiat value: wallet([5, 3]) is $5 of
  // btc and $3 of ltc. The spread of fields comes last, so a caller can replace any part, such as
  // discovery.
  return {
    device: authorisedDevice(),
    discovery: seededDiscovery('complete'),
    enabledNetworks: symbols,
    accounts: symbols.map((symbol) =>
      walletAccount({
        symbol,
        formattedBalance: '1',
        balance: '1',
        descriptor: asAccountDescriptor(`pub${symbol}`),
        empty: false,
      }),
    ),
    rates: Object.fromEntries(symbols.map((symbol, index) => [symbol, values[index]!])),
    ...fields,
  };
}

/**
 * Maps an action type to the settings field it changes. An entry with a second element writes that
 * fixed value; one without it writes the action's payload. A further setting that a test changes
 * through the page needs an entry here to be kept.
 */
const SETTINGS_ACTIONS: Record<string, [field: string, value?: unknown]> = {
  [setAreHomeAssetSmallBalancesShown.type]: ['areHomeAssetSmallBalancesShown'],
  [setHomeAssetsTableGrouping.type]: ['homeAssetsTableGrouping'],
  [closeHomeAssetTableNewBanner.type]: ['isHomeAssetTableNewBannerClosed', true],
  [closeHomeAssetTableFeedback.type]: ['isHomeAssetTableFeedbackClosed', true],
};

// the seeded wallet slice is fixed: the settings the table changes are carried into it
function keepSettings(page: DashboardStore) {
  // The original dispatch is held before it is replaced; calling page.store.dispatch inside the
  // wrapper would recurse without end. Here page is the store harness and hides the imported
  // browser page.
  const dispatch = page.store.dispatch;
  page.store.dispatch = ((action: UnknownAction) => {
    const setting = SETTINGS_ACTIONS[action.type];
    if (setting) {
      // The default applies when the entry has no second element, so a payload of false is still
      // written as false, while the two closing actions write true whatever their payload.
      const [field, value = action['payload']] = setting;
      // Read afresh at this dispatch, so a setting carried over earlier is kept when the next one
      // is written.
      const { wallet } = page.store.getState();
      page.setExtraState({
        wallet: { ...wallet, settings: { ...wallet.settings, [field]: value } },
      });
    }
    // The action still goes on to the real store, after the setting is in place, and its result is
    // returned as the caller expects.
    return dispatch(action);
  }) as typeof dispatch;
}

async function show(seed: SeededWallet, ui = <HomeB />, mode: ThemeMode = 'light') {
  // The same array is returned to the test and keeps growing, so it can be read after later
  // clicks.
  const events: { type: string; payload?: unknown }[] = [];
  // Only report exists behind the cast. A component that calls another analytics method would fail
  // here until that method is added.
  const analytics = {
    report: (event: { type: string; payload?: unknown }) => events.push(event),
  } as unknown as Services['analytics'];
  const store = createDashboardStore(seed, { analytics });
  // Must come before mounting, so that components which pick up dispatch as they mount get the
  // wrapped one.
  keepSettings(store);
  const { container } = await mountDashboard(store, ui, mode);
  return { store, container, events };
}

/**
 * Returns the ids in document order, which lets tests check the sorting as well as the number of
 * rows.
 */
const rows = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-testid^="@dashboard/home-asset-item/"]')].map((row) =>
    row.getAttribute('data-testid'),
  );
const click = (container: ParentNode, testId: string) => byTestId(container, testId).click();
const text = (container: HTMLElement, testId: string) => byTestId(container, testId).textContent ?? '';

// Some tests resize the viewport; this puts back one size so the next test does not depend on
// which ran before.
afterEach(() => page.viewport(1280, 900));

describe('the asset-first home', () => {
  it.each(['light', 'dark'] as const)(
    'folds 12 assets to 8, most valuable first, and unfolds them (%s)',
    async (mode) => {
      await page.viewport(1280, 1400);
      // Falling values in network order put btc first. Eight rows fit the folded table, and the
      // four worth 15 to 12 wait behind the button.
      const values = [50, 40, 30, 20, 19, 18, 17, 16, 15, 14, 13, 12];
      const { container, events } = await show(wallet(values), <HomeB />, mode);
      await eventually(() => expect(rows(container)).toHaveLength(8));
      expect(rows(container)[0]).toBe('@dashboard/home-asset-item/btc/coin');
      expect(text(container, HOME_TEST_IDS.expand)).toBe('Show more');
      await page.screenshot({ path: `${ARTEFACTS}/home-folded-${mode}.png` });
      click(container, HOME_TEST_IDS.expand);
      await eventually(() => expect(rows(container)).toHaveLength(12));
      expect(text(container, HOME_TEST_IDS.expand)).toBe('Show less');
      expect(events).toContainEqual({ type: 'dashboard/asset-table', payload: { action: 'show-more' } });
      // The sum of all 12 values: 50 + 40 + 30 + 20 + 19 + 18 + 17 + 16 + 15 + 14 + 13 + 12 = 264.
      expect(text(container, HOME_TEST_IDS.total)).toBe('$264.00');
      await page.screenshot({ path: `${ARTEFACTS}/home-expanded-${mode}.png` });
    },
  );

  it('offers the small balances when they are all it holds, and shows them unfolded', async () => {
    // All three are below the threshold of 1, so hiding small balances leaves no row to show.
    const seed = wallet([0.5, 0.2, 0.1]);
    const { container, store } = await show({ ...seed });
    store.store.dispatch({
      type: '@wallet-settings/set-are-home-asset-small-balances-shown',
      payload: false,
    });
    await eventually(() => byTestId(container, HOME_TEST_IDS.showSmallBalances));
    // Checked once the button is there, since an empty list before the first render would prove
    // nothing.
    expect(rows(container)).toEqual([]);
    click(container, HOME_TEST_IDS.showSmallBalances);
    await eventually(() => expect(rows(container)).toHaveLength(3));
    expect(store.store.getState().wallet.settings.areHomeAssetSmallBalancesShown).toBe(true);
  });

  it('groups by network, and choosing the active grouping reports nothing', async () => {
    const { container, events, store } = await show(wallet([5, 3, 2]));
    await eventually(() => byTestId(container, HOME_TEST_IDS.grouping));
    click(container, HOME_TEST_IDS.grouping);
    // Menu entries are looked up from the document body, not from the mounted container.
    await eventually(() => click(document.body, HOME_TEST_IDS.groupingDefault));
    // Waiting for the menu to close makes sure the choice has been handled before the absence of
    // an event is checked.
    await eventually(() =>
      expect(document.querySelector(`[data-testid="${HOME_TEST_IDS.groupingNetworks}"]`)).toBeNull(),
    );
    expect(events.filter((event) => event.type === 'dashboard/asset-list-menu')).toEqual([]);
    click(container, HOME_TEST_IDS.grouping);
    await eventually(() => click(document.body, HOME_TEST_IDS.groupingNetworks));
    await eventually(() => byTestId(container, HOME_TEST_IDS.group('btc')));
    expect(store.store.getState().wallet.settings.homeAssetsTableGrouping).toBe('networks');
    expect(events).toContainEqual({
      type: 'dashboard/asset-list-menu',
      payload: { type: 'grouping', value: 'by-networks' },
    });
    // Exactly one match: the ltc coin must not be drawn twice once the rows are grouped.
    expect(container.querySelectorAll(`[data-testid="${HOME_TEST_IDS.groupAsset('ltc')}"]`)).toHaveLength(1);
    await page.screenshot({ path: `${ARTEFACTS}/home-grouped-light.png` });
  });

  it('shows the loading table while discovery runs without assets, then the empty one', async () => {
    // No values means no networks, accounts or rates, so the discovery status alone separates the
    // loading table from the empty one.
    const seed = wallet([], { discovery: seededDiscovery('progress') });
    const { container, store } = await show(seed, <HomeAssetTable />);
    await eventually(() => byTestId(container, HOME_TEST_IDS.tableLoading));
    await page.screenshot({ path: `${ARTEFACTS}/home-loading-light.png` });
    // The same seed with discovery finished, so nothing else can explain the change of view.
    store.seedState({ ...seed, discovery: seededDiscovery('complete') });
    await eventually(() => byTestId(container, HOME_TEST_IDS.tableEmpty));
    await page.screenshot({ path: `${ARTEFACTS}/home-empty-light.png` });
  });

  it('hides the total in discreet mode', async () => {
    const { container, store } = await show(wallet([12.5]));
    await eventually(() => expect(text(container, HOME_TEST_IDS.total)).toBe('$12.50'));
    store.store.dispatch(setDiscreetMode(true));
    // The currency symbol stays and the digits are replaced.
    await eventually(() => expect(text(container, HOME_TEST_IDS.total)).toBe('$###'));
  });

  it('introduces the table with a strip that goes for good once dismissed', async () => {
    const { container, store } = await show(wallet([5]));
    await eventually(() => expect(text(container, HOME_TEST_IDS.bannerTitle)).not.toBe(''));
    expect(text(container, HOME_TEST_IDS.bannerDescription)).not.toBe('');
    click(container, HOME_TEST_IDS.bannerDismiss);
    await eventually(() =>
      expect(container.querySelector(`[data-testid="${HOME_TEST_IDS.banner}"]`)).toBeNull(),
    );
    expect(store.store.getState().wallet.settings.isHomeAssetTableNewBannerClosed).toBe(true);
  });

  it.each(['light', 'dark'] as const)('offers buying and receiving in an empty table (%s)', async (mode) => {
    const { container, events, store } = await show(wallet([]), <HomeAssetTable />, mode);
    await eventually(() => byTestId(container, HOME_TEST_IDS.emptyReceive));
    await page.screenshot({ path: `${ARTEFACTS}/home-empty-actions-${mode}.png` });
    click(container, HOME_TEST_IDS.emptyBuy);
    click(container, HOME_TEST_IDS.emptyReceive);
    // Compares the whole array, so the order of the two clicks counts and any further event, even
    // one reported while mounting, fails the test.
    expect(events).toEqual([
      { type: 'navigate/flow', payload: { action: 'navigate', type: 'buy', from: 'dashboard/empty-wallet' } },
      { type: 'receive/entry-interaction', payload: { source: 'empty-wallet' } },
    ]);
    await eventually(() =>
      expect(store.store.getState().router).toMatchObject({
        route: { name: 'norva-index' },
        params: { modal: 'receive' },
      }),
    );
  });

  it('points to the auto-eject setting once per device', async () => {
    const seed = wallet([5]);
    const { store } = await show(seed, <DashboardHome />);
    const dispatch = store.store.dispatch;
    const toasts = () =>
      store.store.getState().notifications.filter((entry) => entry.type === 'auto-eject-settings').length;
    // Clearing to null first makes the id a real change of state. Without it, reporting the same
    // device twice in a row would leave the value as it was, and the repeat would test nothing.
    const unplugAndReturn = (deviceId: string) => {
      dispatch(setRecentlyDisconnectedDevice(null));
      dispatch(setRecentlyDisconnectedDevice(deviceId));
    };
    const firstId = seed.device?.id ?? '';
    unplugAndReturn(firstId);
    // not while the device switcher still has its own disconnect tooltip to show
    expect(toasts()).toBe(0);
    // No new unplugging is needed: the id set before is still in the store, so setting the flag is
    // enough to bring the toast.
    dispatch(setFlag({ key: 'hasSeenDisconnectTooltip', value: true }));
    await eventually(() => expect(toasts()).toBe(1));
    // A repeat for the first device must add nothing. It is caught by the later count, which would
    // reach 3 instead of 2.
    unplugAndReturn(firstId);
    store.seedState({ ...seed, device: authorisedDevice({ id: 'SECOND' }) });
    unplugAndReturn('SECOND');
    await eventually(() => expect(toasts()).toBe(2));
    unplugAndReturn('SECOND');
    // An absence cannot be polled for, because the count is already 2. The pause gives a late
    // third toast time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toasts()).toBe(2);
    // One entry per device in the order they were disconnected, although both were reported twice.
    expect(store.store.getState().norva.seenDisconnectNotificationForDeviceIds).toEqual([firstId, 'SECOND']);
  });
});

/**
 * The name ends in the last three characters of the contract, so an address ending in ccc reads
 * 'Collection ccc', which tests search for. Ids run from '1' to the number of items.
 */
const nft = (contract: string, items: number): TokenInfo => ({
  type: 'ERC721',
  contract,
  name: `Collection ${contract.slice(-3)}`,
  symbol: 'NFT',
  decimals: 0,
  ids: Array.from({ length: items }, (_, id) => String(id + 1)),
});

/** A coin wallet whose Ethereum account holds the given NFTs; the definitions know only the first two. */
function nftWallet(tokens: TokenInfo[], hide: string[] = []): SeededWallet {
  // Three values are the fewest that include eth, the third network. With two there would be no
  // Ethereum account and the tokens would be lost without an error.
  const seed = wallet([5, 3, 2]);
  const accounts = (seed.accounts ?? []).map((account) =>
    account.symbol === 'eth' ? { ...account, tokens } : account,
  );
  const definition = (data: string[], hidden: string[]) => ({
    data,
    isLoading: false,
    error: false,
    show: [],
    hide: hidden,
  });
  // A collection can be hidden in two ways here: its contract is in the hide list, or it is absent
  // from data.
  const tokenDefinitions = {
    eth: {
      coin: definition([], []),
      nft: definition(
        ['0x0000000000000000000000000000000000000aaa', '0x0000000000000000000000000000000000000bbb'],
        hide,
      ),
    },
  } as unknown as TokenDefinitions;
  return { ...seed, accounts, tokenDefinitions };
}

/**
 * The first two repeat the addresses written into the definitions above and must stay equal to
 * them. UNKNOWN is deliberately absent there.
 */
const AAA = '0x0000000000000000000000000000000000000aaa';
const BBB = '0x0000000000000000000000000000000000000bbb';
const UNKNOWN = '0x0000000000000000000000000000000000000ccc';

describe('the home page under the asset table', () => {
  it.each(['light', 'dark'] as const)(
    'opens the NFT summary on the shown collections, 50 items of 120 and the rest counted (%s)',
    async (mode) => {
      await page.viewport(1280, 1200);
      // AAA is known and shown, BBB is known but in the hide list, and UNKNOWN has no definition:
      // 1 collection shown, 2 hidden.
      const { container, events } = await show(
        nftWallet([nft(AAA, 120), nft(BBB, 2), nft(UNKNOWN, 1)], [BBB]),
        <HomeB />,
        mode,
      );
      await eventually(() =>
        expect(text(container, HOME_TEST_IDS.nftsToggle)).toContain('1 collection · 2 hidden'),
      );
      click(container, HOME_TEST_IDS.nftsToggle);
      expect(events).toContainEqual({
        type: 'dashboard/nfts',
        payload: { action: 'expand', collectionCount: 1, hiddenCount: 2 },
      });
      await eventually(() => {
        const collection = container.querySelector<HTMLElement>(
          `[data-testid="${HOME_TEST_IDS.nftCollection(`${WALLET_STATE}/eth/${AAA}`)}"]`,
        );
        // Throws while the collection is not drawn yet, so eventually tries again. The click comes
        // last, which keeps a retry from clicking twice and folding the collection back.
        expect(collection).not.toBeNull();
        collection!.click();
      });
      await eventually(() => expect(container.textContent).toContain('#1'));
      await page.screenshot({ path: `${ARTEFACTS}/home-nfts-${mode}.png` });
      // the list draws only what is in view: its end holds the last item and the count of the rest
      const list = [...byTestId(container, HOME_TEST_IDS.nfts).querySelectorAll('div')].find(
        (element) =>
          getComputedStyle(element).overflowY === 'auto' && getComputedStyle(element).overflowX === 'hidden',
      )!;
      // Scrolling to the end makes the list draw its last entries; 120 items less the 50 listed
      // leaves the 70 counted there.
      list.scrollTop = list.scrollHeight;
      await eventually(() => expect(container.textContent).toContain('70 more items'));
      expect(container.textContent).toContain('#50');
      expect(container.textContent).not.toContain('#51');
      click(container, HOME_TEST_IDS.nftsHidden);
      await eventually(() => expect(container.textContent).toContain('Collection ccc'));
      // The hidden collections have 2 items and 1 item, far below 50, so no remainder may be
      // counted on this tab.
      expect(container.textContent).not.toContain('more items');
      click(container, HOME_TEST_IDS.nftsToggle);
      // Looks at the last event, so collapsing must be reported and nothing may follow it. Unlike
      // expanding, it carries no counts.
      expect(events.at(-1)).toEqual({ type: 'dashboard/nfts', payload: { action: 'collapse' } });
    },
  );

  it('opens the NFT summary on the hidden tab when every collection is hidden', async () => {
    // The one collection has no definition, so the shown tab would be empty; its items must appear
    // without a click on the hidden tab.
    const { container } = await show(nftWallet([nft(UNKNOWN, 3)]));
    await eventually(() => click(container, HOME_TEST_IDS.nftsToggle));
    await eventually(() => expect(container.textContent).toContain('Collection ccc'));
    expect(text(container, HOME_TEST_IDS.nftsShown)).toBe('Collections 0');
  });

  it('sends a rating with words only, thanks, and once closed asks no more', async () => {
    // Replaced before mounting, so the rating is answered with an empty response and no request
    // leaves the browser.
    const fetch = vi.spyOn(window, 'fetch').mockResolvedValue(new Response(''));
    const { container, events, store } = await show(wallet([5]));
    // The form's controls are found by suffixes on the feedback id, so these must change together
    // with the form.
    const ids = {
      rating: (id: string) => `${HOME_TEST_IDS.feedback}/rating/${id}`,
      comment: `${HOME_TEST_IDS.feedback}/comment`,
      submit: `${HOME_TEST_IDS.feedback}/submit`,
    };
    await eventually(() => click(container, ids.rating('4')));
    expect(events).toContainEqual({
      type: 'dashboard/home-asset-feedback/rating',
      payload: { rating: '4', category: 'home-asset-table', context: 'dashboard' },
    });
    await eventually(() => byTestId(container, ids.comment));
    // Spaces alone do not count as a comment, so submitting stays disabled even with a rating
    // chosen.
    await page.getByTestId(ids.comment).fill('   ');
    expect(byTestId(container, ids.submit).hasAttribute('disabled')).toBe(true);
    await page.getByTestId(ids.comment).fill('Grouping by network is handy');
    await eventually(() => expect(byTestId(container, ids.submit).hasAttribute('disabled')).toBe(false));
    await page.screenshot({ path: `${ARTEFACTS}/home-feedback-light.png` });
    click(container, ids.submit);
    await eventually(() => byTestId(container, `${HOME_TEST_IDS.feedback}/success`));
    await eventually(() => expect(fetch).toHaveBeenCalledTimes(1));
    // The feedback travels in the query string of the request, so the fields are read from its
    // address and not from a body.
    const sent = new URL(String(fetch.mock.calls[0]![0])).searchParams;
    expect([sent.get('category'), sent.get('rating'), sent.get('description')]).toEqual([
      'home-asset-table',
      '4',
      'Grouping by network is handy',
    ]);
    // Dismissed after the thanks, which must store the closed setting just as closing the strip
    // above the table does.
    click(container, HOME_TEST_IDS.feedbackDismiss);
    await eventually(() =>
      expect(container.querySelector(`[data-testid="${HOME_TEST_IDS.feedback}"]`)).toBeNull(),
    );
    expect(store.store.getState().wallet.settings.isHomeAssetTableFeedbackClosed).toBe(true);
  });
});
