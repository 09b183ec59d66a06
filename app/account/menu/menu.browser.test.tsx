/*
 * Mounts the real account menu in a browser with a prepared wallet and checks what a user would
 * see: the rows, the selected row, search, filter, fiat values and the add button. Most tests go
 * through mountMenu, then read the DOM by test id, while state changes are made by clicks, typed
 * text or dispatched actions. Rendering follows those changes asynchronously, so expectations are
 * generally wrapped in eventually.
 */
import { describe, expect, it } from 'vitest';
import {
  mountAccountPage,
  ownAccount,
  TEST_DEVICE_STATE,
  tokenDefinitionsLoaded,
  USDT,
} from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import {
  loadFiatRatesForTickersThunk,
  setLocalCurrency,
  startDiscovery,
  type Account,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { MENU_MESSAGES as M } from '../messages.ts';
import { ACCOUNT_MENU_TEST_IDS as IDS } from '../testIds.ts';
import { AccountsMenu } from './AccountsMenu.tsx';
import { SidebarCollapsedContext } from './SidebarCollapsed.ts';

const own = ownAccount;
const usdt = USDT;

// accounts of every family the menu shows, the second of some networks and a coinjoin account
const WALLET: readonly Account[] = [
  own({
    symbol: 'btc',
    formattedBalance: '1.5',
    balance: '150000000',
    addresses: {
      used: [{ address: 'bc1qfirstusedaddress', path: "m/84'/0'/0'/0/0", transfers: 1 }],
      unused: [],
      change: [],
    },
  }),
  own({ symbol: 'btc', index: 1, descriptor: 'btcpub1' as Account['descriptor'] }),
  own({
    symbol: 'btc',
    accountType: 'coinjoin',
    backendType: 'coinjoin',
    descriptor: 'cjpub0' as Account['descriptor'],
    status: 'ready',
  }),
  own({ symbol: 'eth', backendType: 'evm-rpc' }),
  own({
    symbol: 'eth',
    index: 1,
    backendType: 'evm-rpc',
    descriptor: 'ethpub1' as Account['descriptor'],
    tokens: [usdt],
  }),
  own({
    symbol: 'eth',
    index: 2,
    backendType: 'evm-rpc',
    descriptor: 'ethpub2' as Account['descriptor'],
    tokens: [usdt],
    misc: { stakingPools: [{ name: 'pool' }] },
  }),
  own({ symbol: 'ada', backendType: 'blockfrost' }),
  own({ symbol: 'sol', backendType: 'solana' }),
  own({ symbol: 'xrp', backendType: 'ripple' }),
  own({ symbol: 'xlm', backendType: 'stellar' }),
  own({ symbol: 'trx', backendType: 'evm-rpc' }),
];
const NETWORKS: readonly NetworkSymbol[] = ['btc', 'eth', 'ada', 'sol', 'xrp', 'xlm', 'trx'];

/**
 * Reads the test ids of the list's buttons in document order, so comparing the result checks both
 * which rows exist and how they are sorted. Buttons outside the virtualized list, such as the add
 * button, are not matched unless they sit inside it.
 */
const rows = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-component="VirtualizedList"] button[data-testid]')].map(
    (row) => row.dataset.testid,
  );
/**
 * Returns an array rather than one id, so a test also fails when two rows are marked as the
 * current page.
 */
const selected = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[aria-current="page"]')].map((row) => row.dataset.testid);
/**
 * Types into the search field as a user would. The test id may sit on the input itself or on an
 * element around it, so both are handled.
 */
const search = async (container: HTMLElement, text: string) => {
  const input =
    byTestId(container, IDS.searchInput).querySelector('input') ??
    (byTestId(container, IDS.searchInput) as HTMLInputElement);
  // React remembers the last value set through the element's own property and ignores an input
  // event that brings no change. Calling the prototype's setter bypasses that record, so the event
  // below reaches the change handler.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
};

/**
 * Options are spread last, so a test's own networks or accounts replace the defaults entirely. The
 * fixed height gives the virtualized list room to render its rows. The token definitions are
 * dispatched after mounting, so the tokens rows can appear later than the account rows.
 */
const mountMenu = async (options: Parameters<typeof mountAccountPage>[1] = {}, isCollapsed = false) => {
  const page = await mountAccountPage(
    <SidebarCollapsedContext.Provider value={isCollapsed}>
      <div style={{ width: isCollapsed ? 64 : 300, height: 800, display: 'flex', flexDirection: 'column' }}>
        <AccountsMenu />
      </div>
    </SidebarCollapsedContext.Provider>,
    { networks: NETWORKS, accounts: WALLET, ...options },
  );
  // the token is in Ethereum's definitions
  for (const action of tokenDefinitionsLoaded('eth', [usdt.contract])) page.dispatch(action);
  return page;
};

describe('the account menu', () => {
  // The 11 accounts give 14 rows: the second Ethereum account adds a tokens row, and the third
  // adds a staking row and a tokens row, with staking first.
  it('lists an account as one row, or as a group once it has a shown token or staking', async () => {
    const { container } = await mountMenu();
    await eventually(() =>
      expect(rows(container)).toEqual([
        '@account-menu/btc/normal/0',
        '@account-menu/btc/normal/1',
        '@account-menu/btc/coinjoin/0',
        '@account-menu/eth/normal/0',
        '@account-menu/eth/normal/1',
        '@account-menu/eth/normal/1/tokens',
        '@account-menu/eth/normal/2',
        '@account-menu/eth/normal/2/staking',
        '@account-menu/eth/normal/2/tokens',
        '@account-menu/ada/normal/0',
        '@account-menu/sol/normal/0',
        '@account-menu/xrp/normal/0',
        '@account-menu/xlm/normal/0',
        '@account-menu/trx/normal/0',
      ]),
    );
  });

  // The stake is in lamports, 10^9 to one SOL, so 3000000000 must read as 3 SOL.
  it('gives a Solana account with stake accounts a staking row with what it has staked', async () => {
    const staking = own({
      symbol: 'sol',
      backendType: 'solana',
      misc: { solStakingAccounts: [{ status: 'active', stake: '3000000000' }] },
    });
    const { container } = await mountMenu({ networks: ['sol'], accounts: [staking] });
    const row = await eventually(() => byTestId(container, '@account-menu/sol/normal/0/staking'));
    expect(row.textContent).toContain('3 SOL');
  });

  // All four accounts share the network and index 0 and differ in type, path and descriptor, so
  // their labels can differ only if the menu takes the type into account. The normal one keeps the
  // plain name, and the set of 4 proves that no two labels are equal.
  it('tells apart the accounts of each type that a discovery without its backend could not read', async () => {
    const failed = (accountType: Account['accountType'], path: string) =>
      own({
        accountType,
        path,
        failed: true,
        descriptor: `failed:0:btc:${accountType}` as Account['descriptor'],
      });
    const { container } = await mountMenu({
      networks: ['btc'],
      accounts: [
        failed('normal', "m/84'/0'/0'"),
        failed('taproot', "m/86'/0'/0'"),
        failed('segwit', "m/49'/0'/0'"),
        failed('legacy', "m/44'/0'/0'"),
      ],
    });
    const labels = () =>
      ['normal', 'taproot', 'segwit', 'legacy'].map(
        (type) => byTestId(container, IDS.label(`@account-menu/btc/${type}/0`)).textContent,
      );
    await eventually(() => expect(labels()[0]).toBe('Bitcoin #1'));
    expect(new Set(labels()).size).toBe(4);
  });

  // Index 2 is the account with a staking pool and index 1 has only the token. The staking route
  // therefore selects the staking row for the former and falls back to the coin row for the
  // latter, which has no staking row. The hidden tokens have no row of their own and count as the
  // tokens row.
  it.each<[string, string, number, readonly string[]]>([
    ['the coin row on the transactions', 'wallet-index', 2, ['@account-menu/eth/normal/2']],
    ['the staking row on staking', 'wallet-staking', 2, ['@account-menu/eth/normal/2/staking']],
    ['the coin row on staking without staking activity', 'wallet-staking', 1, ['@account-menu/eth/normal/1']],
    ['the tokens row on the hidden tokens', 'wallet-tokens-hidden', 1, ['@account-menu/eth/normal/1/tokens']],
  ])('selects %s', async (_name, route, index, expected) => {
    const { container } = await mountMenu({
      route: { name: route, params: { symbol: 'eth', accountIndex: index, accountType: 'normal' } },
    });
    await eventually(() => expect(selected(container)).toEqual(expected));
  });

  // The number search matches index 1, so '#2' leaves out the coinjoin account and the third
  // Ethereum one. An address matches regardless of case, but only as a whole. When an account
  // matches, its staking and tokens rows stay with it.
  it.each<[string, string, readonly string[] | 'no results']>([
    [
      'the second account of every network',
      '#2',
      ['@account-menu/btc/normal/1', '@account-menu/eth/normal/1', '@account-menu/eth/normal/1/tokens'],
    ],
    ['the account of a full address', 'BC1QFIRSTUSEDADDRESS', ['@account-menu/btc/normal/0']],
    ['nothing for part of an address', 'bc1qfirst', 'no results'],
    [
      'the accounts holding a token',
      'tether',
      [
        '@account-menu/eth/normal/1',
        '@account-menu/eth/normal/1/tokens',
        '@account-menu/eth/normal/2',
        '@account-menu/eth/normal/2/staking',
        '@account-menu/eth/normal/2/tokens',
      ],
    ],
  ])('finds %s', async (_name, text, expected) => {
    const { container } = await mountMenu();
    // The search field is not guaranteed to be there right after mounting, so it is awaited before
    // typing.
    await eventually(() => byTestId(container, IDS.searchInput));
    await search(container, text);
    if (expected === 'no results')
      await eventually(() =>
        expect(byTestId(container, IDS.notice).textContent).toBe(
          M.QT_ACCOUNT_SEARCH_NO_RESULTS.defaultMessage,
        ),
      );
    else await eventually(() => expect(rows(container)).toEqual(expected));
  });

  // The filter is narrowed to one network first, so that clearing the text has something else to
  // reset. Text is typed because the clear button belongs to the search field. toEqual ignores
  // undefined properties, so a searchString left as undefined still passes, and the return to 14
  // rows shows that the list follows the store.
  it('empties the network filter with the search when the search is cleared', async () => {
    const page = await mountMenu();
    byTestId(page.container, IDS.filterToggle).click();
    await eventually(() => byTestId(page.container, IDS.filterChip('xrp'))).then((chip) => chip.click());
    await eventually(() => expect(rows(page.container)).toEqual(['@account-menu/xrp/normal/0']));
    await search(page.container, 'x');
    await eventually(() => byTestId(page.container, `${IDS.searchInput}/clear`)).then((clear) =>
      clear.click(),
    );
    await eventually(() => expect(page.store.getState().wallet?.accountSearch).toEqual({ coinFilter: [] }));
    await eventually(() => expect(rows(page.container)).toHaveLength(14));
  });

  // The coinjoin account is the same as in WALLET except for its status, 'initial' instead of
  // 'ready', and that is what brings up the skeleton. The search text matches the Bitcoin account,
  // so the skeleton goes away because of the search and not because the list is empty.
  it('ends the list with a skeleton while coinjoin accounts load, except while searching', async () => {
    const loading = own({
      symbol: 'btc',
      accountType: 'coinjoin',
      backendType: 'coinjoin',
      descriptor: 'cjpub0' as Account['descriptor'],
      status: 'initial',
    });
    const { container } = await mountMenu({ networks: ['btc'], accounts: [WALLET[0]!, loading] });
    await eventually(() => byTestId(container, IDS.skeleton));
    await search(container, 'bitcoin');
    await eventually(() => expect(container.querySelector(`[data-testid="${IDS.skeleton}"]`)).toBeNull());
  });

  // In usd, 1.5 coins at 40,000.2 make 60,000.3, which must appear as $60,000. In btc the rate is
  // 1 and the value stays 1.5, where dropping decimals would lose a third of it. The rates arrive
  // by dispatching the thunk's fulfilled action, so nothing is fetched.
  it.each<[string, string, string]>([
    ['without decimals in usd', 'usd', '$60,000'],
    ['with decimals in btc', 'btc', '1.5'],
  ])('shows fiat values %s', async (_name, currency, expected) => {
    const page = await mountMenu({ networks: ['btc'], accounts: [WALLET[0]!] });
    page.dispatch(setLocalCurrency(currency));
    page.dispatch(
      loadFiatRatesForTickersThunk.fulfilled(
        [
          {
            status: 'fulfilled',
            value: { rate: currency === 'usd' ? 40_000.2 : 1, usdRate: 40_000.2, lastTickerTimestamp: 1 },
          },
        ],
        'test',
        {
          tickers: [{ symbol: 'btc' }],
          rateType: 'current',
          baseCurrencyCode: currency,
          fetchAttemptTimestamp: 1,
        },
      ),
    );
    await eventually(() =>
      expect(byTestId(page.container, '@account-menu/btc/normal/0').textContent).toContain(expected),
    );
  });

  // Uses two mounts, since the two sidebar forms are checked for different things: the disabled
  // add button in the narrow one and the absent search field in the wide one. The discovery is
  // started separately on each page.
  it('offers no search while the discovery runs, and in the collapsed sidebar names why adding waits', async () => {
    const page = await mountMenu({}, true);
    page.dispatch(startDiscovery('1'));
    await eventually(() =>
      expect((byTestId(page.container, IDS.addAccount) as HTMLButtonElement).disabled).toBe(true),
    );
    const expanded = await mountMenu();
    expanded.dispatch(startDiscovery('1'));
    await eventually(() =>
      expect(expanded.container.querySelector(`[data-testid="${IDS.searchInput}"]`)).toBeNull(),
    );
  });

  // The device still has its session state, so only the missing connection sets it apart from a
  // usable one. The cast lets the test give just the session id instead of a complete state.
  it('disables adding an account while the device is disconnected', async () => {
    const device = makeAppDevice({
      connected: false,
      state: { staticSessionId: TEST_DEVICE_STATE } as never,
    });
    const page = await mountMenu({ device });
    const add = await eventually(() => byTestId(page.container, IDS.addAccount));
    expect((add as HTMLButtonElement).disabled).toBe(true);
  });
});
