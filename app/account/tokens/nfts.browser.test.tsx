/*
 * Mounts the real NFT page in a browser with a seeded account and checks what the user sees, and
 * in places the store behind it. The seed holds five collections that between them cover the
 * cases: two with items, one emptied, one hidden and one unrecognised. Helpers read rows and tab
 * labels out of the DOM by test id, and because the page settles asynchronously the tests wait for
 * a first element before they read the rest. The last cases only save screenshots in both themes.
 */
import { act } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { selectRouter, type AppState } from '#app/core/index.ts';
import {
  mountTokensPage,
  nft,
  tokenAccount,
  type TokensPageSeed,
} from '#test-support/account/tokensPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import { TOKENS_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/tokens';

/**
 * Builds a well-formed address from one hex digit: 'a' gives 0x and forty times a, 42 characters
 * in all, so the collections are easy to tell apart in a failure.
 */
const address = (digit: string) => `0x${digit.repeat(40)}`;
/**
 * Three ids, which is where the 3 in the expected row text Apes3 comes from.
 */
const APES = nft(address('a'), 'Apes', { ids: ['1', '2', '3'] });
/**
 * Has values per id instead of a list of ids, so the tests cover both forms in which a collection
 * can hold items.
 */
const PUNKS = nft(address('b'), 'Punks', { multiTokenValues: [{ id: '7', value: '2' }] });
// sold: the account follows it, holding nothing
const SOLD = nft(address('c'), 'Sold out');
/**
 * Known and also on the hide list of the seed, which makes it hidden and not unrecognised.
 */
const HIDDEN = nft(address('d'), 'Hidden kittens', { ids: ['9'] });
/**
 * Left out of KNOWN on purpose: that alone makes it unrecognised, although it holds an item.
 */
const SPAM = nft(address('e'), 'Free airdrop', { ids: ['1'] });

const KNOWN = [APES, PUNKS, SOLD, HIDDEN].map(({ contract }) => contract);

/**
 * The fields are spread last and replace whole entries without merging: passing hide as an empty
 * object drops the hidden collection from the seed, while known stays as it is.
 */
const seed = (route: string, fields: Partial<TokensPageSeed> = {}): TokensPageSeed => ({
  account: tokenAccount('eth', [SOLD, PUNKS, APES, HIDDEN, SPAM]),
  route,
  known: { nft: KNOWN },
  hide: { nft: [HIDDEN.contract] },
  ...fields,
});

/**
 * The toggle inside a row shares the row's test id prefix and ends in /toggle, so it is filtered
 * out; otherwise a collection could appear twice. What remains is the contracts in the order of
 * the page.
 */
const rows = (container: ParentNode) =>
  [...container.querySelectorAll('[data-testid^="@wallet/nfts/row/"]')]
    .map((row) => row.getAttribute('data-testid')!)
    .filter((id) => !id.endsWith('/toggle'))
    .map((id) => id.replace('@wallet/nfts/row/', ''));
/**
 * Rows of a closed group stay in the DOM with collapsed visibility, so their presence alone proves
 * nothing and the computed style has to be read.
 */
const visibleRows = (container: ParentNode) =>
  rows(container).filter(
    (contract) => getComputedStyle(byTestId(container, IDS.nftRow(contract))).visibility !== 'collapse',
  );
/**
 * Label and count come back as one string, so a tab labelled Collections with a count of 2 reads
 * Collections2.
 */
const tabs = (container: ParentNode) =>
  [...byTestId(container, IDS.navigation).querySelectorAll('[data-testid^="@wallet/tokens/sub-tab/"]')].map(
    (tab) => tab.textContent,
  );

/**
 * Looks the field up at once and without waiting, so the navigation has to be on the page before
 * this is called.
 */
async function search(text: string) {
  await browserPage.elementLocator(byTestId(document, IDS.search)).fill(text);
}

// The returned promise makes the runner wait until the account pages are loaded, which keeps the
// import out of the first test's own waiting time.
beforeAll(() => import('../AccountPages.tsx'));
beforeEach(() => browserPage.viewport(1100, 800));

describe('the NFT page', () => {
  it('lists the shown collections with their items, the emptied ones behind their toggle', async () => {
    const { container } = await mountTokensPage(seed('wallet-nfts'));
    const table = await eventually(() => byTestId(container, IDS.nftTable('shown')));
    // ids or values alone make a collection one with balance
    expect(visibleRows(table)).toEqual([PUNKS.contract, APES.contract]);
    expect(byTestId(table, IDS.nftRow(APES.contract)).textContent).toContain('Apes3');
    // Of the five collections only Apes and Punks count as shown: the emptied one is listed but
    // not counted, and the unrecognised one does not add to the hidden count.
    expect(tabs(container)).toEqual(['Collections2', 'Hidden1']);
    // The emptied row was in the table all along, so the test waits for it to become visible, not
    // for it to appear.
    byTestId(container, IDS.emptyCollectionsToggle).click();
    await eventually(() => expect(visibleRows(table)).toContain(SOLD.contract));
  });

  it('hides a collection, which moves to the hidden tab', async () => {
    const { container, store } = await mountTokensPage(seed('wallet-nfts'));
    (await eventually(() => byTestId(container, IDS.nftToggle(APES.contract)))).click();
    await eventually(() => expect(rows(container)).not.toContain(APES.contract));
    // Looks into the store as well, since a row could vanish from the page without the choice
    // being recorded.
    expect((store.getState() as AppState).tokenDefinitions?.eth?.nft.hide).toContain(APES.contract);
    // One collection moved: shown goes from 2 to 1 and hidden from 1 to 2.
    expect(tabs(container)).toEqual(['Collections1', 'Hidden2']);
  });

  it('shows the hidden collections, then the unrecognised ones under their warning', async () => {
    const { container } = await mountTokensPage(seed('wallet-nfts-hidden'));
    const hidden = await eventually(() => byTestId(container, IDS.nftTable('hidden')));
    // An exact match, so it also proves that the unrecognised collection stays out of the hidden
    // table.
    expect(rows(hidden)).toEqual([HIDDEN.contract]);
    const unrecognised = byTestId(container, IDS.nftUnrecognized);
    expect(unrecognised.textContent).toContain('Collections Quibex does not recognise');
    expect(rows(byTestId(unrecognised, IDS.nftTable('unverified')))).toEqual([SPAM.contract]);
  });

  it('keeps heading, banner and table for unrecognised collections alone, and counts no hidden one', async () => {
    // The only collection is an unknown one and the hide list is empty, so the section for hidden
    // collections has nothing to draw.
    const { container } = await mountTokensPage(
      seed('wallet-nfts-hidden', { account: tokenAccount('eth', [SPAM]), hide: {} }),
    );
    const unrecognised = await eventually(() => byTestId(container, IDS.nftUnrecognized));
    expect(rows(unrecognised)).toEqual([SPAM.contract]);
    expect(container.querySelector(`[data-testid="${IDS.nftTable('hidden')}"]`)).toBeNull();
    // A count of zero adds no digit to the label, so the bare words show that the unrecognised
    // collection was counted in neither tab.
    expect(tabs(container)).toEqual(['Collections', 'Hidden']);
  });

  it.each<[string, string, TokensPageSeed, string]>([
    ['a search without match', 'wallet-nfts', seed('wallet-nfts'), 'zzz'],
    ['a search without match among hidden ones', 'wallet-nfts-hidden', seed('wallet-nfts-hidden'), 'zzz'],
  ])('tells %s apart from an empty list', async (_, _route, pageSeed, text) => {
    const { container } = await mountTokensPage(pageSeed);
    // The search helper does not wait, so the field has to exist first.
    await eventually(() => byTestId(container, IDS.navigation));
    await search(text);
    await eventually(() => byTestId(container, IDS.noSearchResults));
    // Both messages could explain an empty page; the absence of the other card shows that the
    // search was recognised as the cause.
    expect(container.querySelector(`[data-testid="${IDS.empty}"]`)).toBeNull();
  });

  // Three reasons for an empty list, each with its own title: everything is hidden, nothing is
  // held, or nothing has been hidden. In the first case the seed's hide list still names the one
  // collection, which is what brings up the hint.
  it.each<[string, TokensPageSeed, string]>([
    [
      'hidden only',
      seed('wallet-nfts', { account: tokenAccount('eth', [HIDDEN]) }),
      'No collections here. Some may be hidden.',
    ],
    ['none at all', seed('wallet-nfts', { account: tokenAccount('eth', []) }), 'No NFTs yet'],
    [
      'none hidden',
      seed('wallet-nfts-hidden', { account: tokenAccount('eth', [APES]) }),
      'No hidden collections',
    ],
  ])('says so with %s', async (_, pageSeed, title) => {
    const { container } = await mountTokensPage(pageSeed);
    expect((await eventually(() => byTestId(container, IDS.empty))).textContent).toBe(title);
  });

  it.each(['wallet-nfts', 'wallet-nfts-hidden'])(
    'sends a network without NFTs from "%s" back',
    async (route) => {
      // The network in this seed has no NFT feature, so useNetworkFeatureGate should redirect from
      // either route.
      const { store } = await mountTokensPage({ account: tokenAccount('tsep', []), route });
      // The redirect is dispatched from an effect after the account has loaded, so the route is
      // polled in the store.
      await eventually(() =>
        expect(selectRouter(store.getState() as AppState).route?.name).toBe('wallet-index'),
      );
    },
  );

  it.each(['light', 'dark'] as ThemeMode[])('draws both tabs (%s)', async (mode) => {
    // The spread keeps the full seed and adds only the theme option.
    const { container, navigate } = await mountTokensPage({ ...seed('wallet-nfts'), options: { mode } });
    await eventually(() => byTestId(container, IDS.nftTable('shown')));
    // Opens the emptied group first so that the picture includes its row.
    byTestId(container, IDS.emptyCollectionsToggle).click();
    await browserPage.screenshot({ path: `${ARTEFACTS}/wallet-nfts-${mode}.png` });
    // Switches tabs on the mounted page instead of mounting again; act lets React finish the
    // resulting updates. The parameters name the same account, so only the tab changes.
    await act(() =>
      navigate('wallet-nfts-hidden', { symbol: 'eth', accountIndex: 0, accountType: 'normal' }),
    );
    await eventually(() => byTestId(container, IDS.nftUnrecognized));
    // The picture is saved and not compared with an earlier one, so these cases fail only if an
    // expected element is missing or a step throws.
    await browserPage.screenshot({ path: `${ARTEFACTS}/wallet-nfts-hidden-${mode}.png` });
  });
});
