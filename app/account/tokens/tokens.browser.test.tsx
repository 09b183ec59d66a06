/*
 * Mounts the tokens page in a real browser from a seeded account and checks what its tabs, tables,
 * search, menus and vault badges show. One set of eight tokens, spread over the states a token can
 * be in, feeds most tests through ethSeed, and single tests replace just the fields they care
 * about. The helpers read rows, headers and counts back from the DOM by test id, while store
 * state, reports and actions prove what a click did. Rendering is asynchronous, so a test first
 * waits with eventually for a sign of the new state and only then makes its plain assertions.
 */
import { act } from 'react';
import { QueryClient } from '@tanstack/react-query';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { selectRouter, walletQueryKeys, type AppState } from '#app/core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  mountTokensPage,
  token,
  tokenAccount,
  type TokensPageSeed,
} from '#test-support/account/tokensPage.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import { TOKENS_TEST_IDS as IDS } from './testIds.ts';
import type { YieldVault } from './yield/yieldVaults.ts';

const ARTEFACTS = '../../../.artifacts/tokens';

/**
 * Repeats one hex digit 40 times, so address('1') is 0x followed by forty ones; pass a single
 * character or the length is wrong.
 */
const address = (digit: string) => `0x${digit.repeat(40)}`;
const USDC = token(address('1'), 'USDC', { balance: '2000000' });
const LINK = token(address('2'), 'LINK', { balance: '7000000' });
const EMPTY_DAI = token(address('3'), 'DAI', { balance: '0' });
/**
 * Names no balance and so takes the helper's default, which has to be above zero for the Hidden
 * tab to count 1.
 */
const HIDDEN = token(address('4'), 'HID');
const HIDDEN_EMPTY = token(address('5'), 'HIE', { balance: '0' });
const AIRDROP = token(address('6'), 'AIR');
/**
 * The erc4626 entry moves this token to the DeFi tab; without it the tokens tab would count 4
 * instead of 3.
 */
const VAULT = token(address('7'), 'vUSDC', { protocols: { erc4626: {} } });
const SHOWN_UNKNOWN = token(address('8'), 'OWN');

/**
 * AIRDROP and SHOWN_UNKNOWN are left out on purpose: the first becomes unrecognised, the second
 * appears only through the show list. The hidden pair is known, so their place on the hidden tab
 * comes from the hide list alone.
 */
const KNOWN = [USDC, LINK, EMPTY_DAI, HIDDEN, HIDDEN_EMPTY, VAULT].map(({ contract }) => contract);

/**
 * The tokens are listed out of display order, so a sorted table proves the page sorted them.
 * Overrides are spread last and replace whole top-level fields: a test passing its own account
 * still keeps the known, hide, show and rates entries from here.
 */
const ethSeed = (route: string, fields: Partial<TokensPageSeed> = {}): TokensPageSeed => ({
  account: tokenAccount('eth', [EMPTY_DAI, USDC, LINK, HIDDEN, HIDDEN_EMPTY, AIRDROP, VAULT, SHOWN_UNKNOWN]),
  route,
  known: { coin: KNOWN },
  hide: { coin: [HIDDEN.contract, HIDDEN_EMPTY.contract] },
  // the user's "show" wins over the definitions
  show: { coin: [SHOWN_UNKNOWN.contract] },
  rates: {
    [USDC.contract]: { now: 1, weekAgo: 1 },
    [LINK.contract]: { now: 10, weekAgo: 8 },
    [VAULT.contract]: { now: 1.05 },
  },
  ...fields,
});

/**
 * Gives null for a missing element, which lets a test assert absence.
 */
const query = (container: ParentNode, testId: string) =>
  container.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
/**
 * Menus and yield badges carry the row's id plus a suffix, so the prefix selector catches them too
 * and they are filtered out. What remains is the contracts in document order, collapsed rows
 * included.
 */
const rowIds = (container: ParentNode) =>
  [...container.querySelectorAll('[data-testid^="@wallet/tokens/row/"]')]
    .map((row) => row.getAttribute('data-testid')!)
    .filter((id) => !id.endsWith('/menu') && !id.endsWith('/yield'))
    .map((id) => id.replace('@wallet/tokens/row/', ''));
const visibleRowIds = (container: ParentNode) =>
  rowIds(container).filter((contract) => {
    // Visibility is inherited, so the computed style also catches a row whose surrounding group is
    // collapsed, not just one collapsed itself.
    const row = byTestId(container, IDS.row(contract));
    return getComputedStyle(row).visibility !== 'collapse';
  });
/**
 * Reads the first header inside the container, so pass a narrower element when the page holds two
 * tables. A cell without a colspan attribute reports 1.
 */
const headerTexts = (container: ParentNode) =>
  [...byTestId(container, IDS.tableHeader).querySelectorAll('th')].map((cell) => [
    cell.textContent,
    cell.colSpan,
  ]);
/**
 * Maps each sub-tab's route name to its text, where label and count run together as in 'Tokens3'.
 * Keys keep document order, which lets a test check the order of the tabs through Object.keys.
 */
const counts = (container: ParentNode) =>
  Object.fromEntries(
    [...byTestId(container, IDS.navigation).querySelectorAll('[data-testid^="@wallet/tokens/sub-tab/"]')].map(
      (tab) => [tab.getAttribute('data-testid')!.replace('@wallet/tokens/sub-tab/', ''), tab.textContent],
    ),
  );
const routeOf = (store: { getState: () => unknown }) =>
  selectRouter(store.getState() as AppState).route?.name;

/**
 * The test id may sit on a wrapper or on the input itself; both are handled.
 */
const searchInput = () =>
  (byTestId(document, IDS.search).querySelector('input') ??
    byTestId(document, IDS.search)) as HTMLInputElement;
const searchText = () => searchInput().value;

/**
 * Filling replaces the earlier text, so successive searches in one test don't add up.
 */
async function search(text: string) {
  await browserPage.elementLocator(byTestId(document, IDS.search)).fill(text);
}

// Loads the pages module once before the tests, so that its loading time doesn't eat into the
// first test's wait.
beforeAll(() => import('../AccountPages.tsx'));
beforeEach(() => browserPage.viewport(1100, 900));

describe('the tokens page', () => {
  it('counts its tabs over all tokens whatever the search: unrecognised and vault tokens apart', async () => {
    const { container } = await mountTokensPage(ethSeed('wallet-tokens'));
    await eventually(() => byTestId(container, IDS.table('default')));
    // Of the eight tokens, USDC, LINK and SHOWN_UNKNOWN make 3, VAULT makes 1 and HIDDEN makes 1.
    // The two zero balances, EMPTY_DAI and HIDDEN_EMPTY, and the unrecognised AIRDROP are counted
    // nowhere.
    const expected = {
      'wallet-tokens': 'Tokens3',
      'wallet-tokens-defi': 'DeFi1',
      'wallet-tokens-hidden': 'Hidden1',
    };
    expect(counts(container)).toEqual(expected);
    // highest value first, then the user-shown token nobody knows; the empty DAI behind its toggle
    expect(visibleRowIds(container)).toEqual([LINK.contract, USDC.contract, SHOWN_UNKNOWN.contract]);
    expect(rowIds(container)).toContain(EMPTY_DAI.contract);

    await search('link');
    // Waiting for the filtered rows first matters: counts read any earlier could still belong to
    // the page before the search.
    await eventually(() => expect(rowIds(container)).toEqual([LINK.contract]));
    expect(counts(container)).toEqual(expected);

    await search('nothing like it');
    await eventually(() => byTestId(container, IDS.noSearchResults));
  });

  it('opens and closes the group of tokens without balance', async () => {
    const { container } = await mountTokensPage(ethSeed('wallet-tokens'));
    const toggle = await eventually(() => byTestId(container, IDS.zeroBalanceToggle));
    // Confirms the group starts closed, so the row's later appearance is due to the click.
    expect(visibleRowIds(container)).not.toContain(EMPTY_DAI.contract);
    toggle.click();
    await eventually(() => expect(visibleRowIds(container)).toContain(EMPTY_DAI.contract));
    toggle.click();
    await eventually(() => expect(visibleRowIds(container)).not.toContain(EMPTY_DAI.contract));
  });

  // Each expected header is a list of text and colspan pairs. The last cell can span the actions
  // column, which has no title: the main network's spans add up to 5, the testnet's to 3.
  it.each<[string, TokensPageSeed, (string | number)[][]]>([
    [
      'main network: values, rate and the week spanning the actions',
      ethSeed('wallet-tokens'),
      [
        ['Token', 1],
        ['Value', 1],
        ['Exchange rate', 1],
        ['7-day change', 2],
      ],
    ],
    [
      'a testnet: no rate columns',
      {
        account: tokenAccount('tsep', [USDC, LINK]),
        route: 'wallet-tokens',
      },
      [
        ['Token', 1],
        ['Value', 2],
      ],
    ],
    [
      'DeFi: rates, never the week',
      ethSeed('wallet-tokens-defi'),
      [
        ['Token', 1],
        ['Value', 1],
        ['Exchange rate', 1],
      ],
    ],
  ])('lays out its header on %s', async (_, seed, header) => {
    const { container } = await mountTokensPage(seed);
    await eventually(() => expect(headerTexts(container)).toEqual(header));
  });

  // The first account holds only HIDDEN, which the seed's hide list covers, and the unknown
  // AIRDROP, so its tab is empty although the account is not. That is why its title differs from
  // the one for an account without tokens.
  it.each<[string, TokensPageSeed, string]>([
    [
      'hidden and unrecognised tokens only: check the hidden ones',
      ethSeed('wallet-tokens', {
        account: tokenAccount('eth', [HIDDEN, AIRDROP]),
      }),
      'No tokens here. Some may be hidden.',
    ],
    ['no tokens at all', ethSeed('wallet-tokens', { account: tokenAccount('eth', []) }), 'No tokens yet'],
    [
      'no hidden tokens',
      ethSeed('wallet-tokens-hidden', { account: tokenAccount('eth', [USDC]) }),
      'No hidden tokens',
    ],
    [
      'no vault tokens',
      ethSeed('wallet-tokens-defi', { account: tokenAccount('eth', [USDC]) }),
      'No DeFi tokens yet',
    ],
  ])('says so with %s', async (_, seed, title) => {
    const { container } = await mountTokensPage(seed);
    const empty = await eventually(() => byTestId(container, IDS.empty));
    expect(empty.textContent).toBe(title);
  });

  it('shows hidden tokens to unhide apart from unrecognised ones, which never show rates', async () => {
    const { container, store } = await mountTokensPage(ethSeed('wallet-tokens-hidden'));
    const unrecognised = await eventually(() => byTestId(container, IDS.unrecognized));
    // SHOWN_UNKNOWN is missing from the definitions as well, but the user's show entry keeps it
    // out of this table.
    expect(rowIds(unrecognised)).toEqual([AIRDROP.contract]);
    expect(unrecognised.textContent).toContain('Tokens Quibex does not recognise');
    expect(headerTexts(unrecognised)).toEqual([
      ['Token', 1],
      ['Value', 2],
    ]);
    const hiddenTable = byTestId(container, IDS.table('default'));
    // The hidden token without balance is listed too, though the tab's count leaves it out.
    expect(rowIds(hiddenTable)).toEqual([HIDDEN.contract, HIDDEN_EMPTY.contract]);

    await browserPage.screenshot({ path: `${ARTEFACTS}/hidden-light.png` });
    byTestId(container, IDS.rowMenu(HIDDEN.contract)).click();
    // The menu's entries are looked up in the document because they need not be rendered inside
    // the page's container.
    (await eventually(() => byTestId(document, IDS.unhideToken))).click();
    await eventually(() => expect(rowIds(container)).not.toContain(HIDDEN.contract));
    const state = store.getState() as AppState;
    expect(state.tokenDefinitions?.eth?.coin.hide).not.toContain(HIDDEN.contract);
    // HIDDEN is known and has a balance, so once unhidden it joins the tokens tab: 3 becomes 4.
    expect(counts(container)['wallet-tokens']).toBe('Tokens4');
  });

  it('hides a token from the tokens tab', async () => {
    const { container, store } = await mountTokensPage(ethSeed('wallet-tokens'));
    (await eventually(() => byTestId(container, IDS.rowMenu(LINK.contract)))).click();
    (await eventually(() => byTestId(document, IDS.hideToken))).click();
    await eventually(() => expect(rowIds(container)).not.toContain(LINK.contract));
    expect((store.getState() as AppState).tokenDefinitions?.eth?.coin.hide).toContain(LINK.contract);
    // LINK has a balance and therefore adds to the hidden count, taking it from 1 to 2.
    expect(counts(container)['wallet-tokens-hidden']).toBe('Hidden2');
  });

  // All but the first account hold no tokens, so the tabs offered depend on the network and not on
  // holdings.
  it.each<[string, TokensPageSeed, string[]]>([
    [
      'an EVM account: DeFi',
      ethSeed('wallet-tokens'),
      ['wallet-tokens', 'wallet-tokens-defi', 'wallet-tokens-hidden'],
    ],
    [
      'a Stellar account: inactive tokens',
      { account: tokenAccount('xlm', []), route: 'wallet-tokens' },
      ['wallet-tokens', 'wallet-tokens-hidden', 'wallet-tokens-inactive'],
    ],
    [
      'a Stellar testnet account: inactive tokens',
      { account: tokenAccount('txlm', []), route: 'wallet-tokens' },
      ['wallet-tokens', 'wallet-tokens-hidden', 'wallet-tokens-inactive'],
    ],
    [
      'a Cardano account: neither',
      { account: tokenAccount('ada', []), route: 'wallet-tokens' },
      ['wallet-tokens', 'wallet-tokens-hidden'],
    ],
  ])('offers the sub-tabs of %s', async (_, seed, tabs) => {
    const { container } = await mountTokensPage(seed);
    await eventually(() => expect(Object.keys(counts(container))).toEqual(tabs));
  });

  it('sends an account whose network has no tokens back to its transactions', async () => {
    const { store } = await mountTokensPage({
      account: tokenAccount('btc', []),
      route: 'wallet-tokens-hidden',
    });
    // The redirect happens after mounting, so the route is awaited before its parameters are read.
    await eventually(() => expect(routeOf(store)).toBe('wallet-index'));
    expect(selectRouter(store.getState() as AppState).params).toMatchObject({ symbol: 'btc' });
  });

  it('keeps the search across its tabs', async () => {
    const { container } = await mountTokensPage(ethSeed('wallet-tokens'));
    await eventually(() => byTestId(container, IDS.table('default')));
    await search('hi');
    byTestId(container, IDS.subTab('wallet-tokens-hidden')).click();
    // The rows of both tables on this tab are read. AIRDROP doesn't match 'hi', so its absence
    // shows that the search still filters here.
    await eventually(() => expect(rowIds(container)).toEqual([HIDDEN.contract, HIDDEN_EMPTY.contract]));
    expect(searchText()).toBe('hi');
  });

  it('offers a vault deposit beside a token and names the position of a held vault token', async () => {
    const vaults: YieldVault[] = [
      {
        id: 'usdc-vault',
        network: 'ethereum',
        address: address('a'),
        token: { address: USDC.contract, symbol: 'USDC', decimals: 6, network: 'ethereum' },
        outputToken: { address: VAULT.contract, symbol: 'vUSDC', decimals: 18, network: 'ethereum' },
        rewardRate: { total: 0.04125 },
      },
    ];
    const queryClient = new QueryClient();
    // The list is placed under the key the page reads, limit included; a different limit makes a
    // different key and the vault would not be found.
    queryClient.setQueryData(walletQueryKeys.yieldOpportunitiesList({ limit: 100 }), vaults);
    const { container, reports, actions } = await mountTokensPage(
      ethSeed('wallet-tokens', { options: { services: { queryClient } } }),
    );
    // The rate is a fraction: 0.04125 is 4.125 percent, shown with two decimals as 4.13.
    const badge = await eventually(() => byTestId(container, IDS.yieldBadge(USDC.contract)));
    // the account holds the vault's share token
    expect(badge.textContent).toBe('Earning 4.13% APY');
    // The only vault takes USDC, so LINK's row gets no badge.
    expect(query(container, IDS.yieldBadge(LINK.contract))).toBeNull();
    badge.click();
    await eventually(() => expect(reports.map((report) => report.type)).toContain('earn/navigation'));
    expect(reports.find((report) => report.type === 'earn/navigation')?.payload).toEqual({
      action: 'continue',
      from: 'account/tokens',
      to: 'deposit-in-a-nutshell-modal',
      networkSymbol: 'eth',
      vaultId: 'usdc-vault',
    });
    // The modal gets the vault's own address and the deposited token's contract, not the share
    // token's.
    expect(actions.find((action) => action.type === '@modal/open-user-context')).toMatchObject({
      payload: {
        type: 'earn-in-a-nutshell',
        yieldContext: { id: 'usdc-vault', vaultAddress: address('a'), tokenContractAddress: USDC.contract },
      },
    });
  });

  it.each(['light', 'dark'] as ThemeMode[])('draws its three tabs (%s)', async (mode) => {
    const { container, navigate } = await mountTokensPage({ ...ethSeed('wallet-tokens'), options: { mode } });
    const params = { symbol: 'eth', accountIndex: 0, accountType: 'normal' } as const;
    // Each route is paired with an element to wait for, so the screenshot isn't taken before that
    // tab's content is there.
    for (const [route, testId] of [
      ['wallet-tokens', IDS.table('default')],
      ['wallet-tokens-defi', IDS.defiBanner],
      ['wallet-tokens-hidden', IDS.unrecognized],
    ] as const) {
      await act(() => navigate(route, params));
      await eventually(() => byTestId(container, testId));
      await browserPage.screenshot({ path: `${ARTEFACTS}/${route}-${mode}.png` });
    }
  });
});
