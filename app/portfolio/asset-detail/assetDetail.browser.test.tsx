/*
 * Drives the whole asset page in a browser against a seeded store and a local price proxy. Each
 * test seeds a wallet and a route, waits for the page to settle, and often seeds the store again
 * to see how the mounted page follows. The proxy is started anew before each test and read when
 * the page is mounted, so the show helper works only inside a test. The last group swaps the
 * transaction list for a probe that records its mounts.
 */
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import {
  composeFeatures,
  PageFeaturesProvider,
  selectRouter,
  type AppState,
  type PageFeature,
  type Services,
} from '#app/core/index.ts';
import { startPagePriceProxy, type PagePriceProxy } from '#test-support/fiat-rates/pagePriceProxy.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  createAssetPageStore,
  ethAccount,
  ethWallet,
  erc20,
  fiatRatesOn,
  HIDDEN_TOKEN,
  KNOWN_TOKEN,
  UNKNOWN_TOKEN,
} from '#test-support/portfolio/assetDetailPage.tsx';
import {
  mountDashboard,
  seededDiscovery,
  type SeededWallet,
} from '#test-support/portfolio/dashboardPage.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import { ASSET_DETAIL_TEST_IDS as IDS, PRICE_CHART_TEST_IDS } from '../testIds.ts';
import { AssetDetailPage } from './AssetDetailPage.tsx';
import { selectRouteAssetKey } from './assetDetailSelectors.ts';
import { assetTransactionListKey } from './AssetTransactionsSection.tsx';

const ARTEFACTS = '../../../.artifacts/asset-detail';

/**
 * Builds the store for a wallet and route, mounts the page in a frame and returns the store for
 * later seeding. The events array fills as the page reports, so it can be checked after the
 * clicks.
 */
async function show(
  seed: SeededWallet,
  route: { symbol: string; contractAddress?: string },
  mode: ThemeMode = 'light',
  ui = <AssetDetailPage />,
) {
  const events: { type: string; payload?: unknown }[] = [];
  const analytics = {
    report: (event: { type: string; payload?: unknown }) => events.push(event),
  } as unknown as Services['analytics'];
  const store = createAssetPageStore(seed, route, { analytics, fiatRates: fiatRatesOn(proxy.url) });
  // the page's own frame: room around it and the window's height for its sheets
  const framed = (
    <div style={{ padding: 24, minHeight: '100vh', boxSizing: 'border-box', position: 'relative' }}>{ui}</div>
  );
  const { container } = await mountDashboard(store, framed, mode);
  return { store, container, events };
}

let proxy: PagePriceProxy;
beforeEach(async () => {
  await page.viewport(1100, 900);
  proxy = await startPagePriceProxy();
  // Thirty points one day apart on a sine curve: day 0 gives 1800, and the values stay between
  // 1600 and 2000, so the graph has a visible shape.
  const week = Array.from({ length: 30 }, (_, day): [number, number] => [
    1_700_000_000_000 + day * 86_400_000,
    1800 + 200 * Math.sin(day / 4),
  ]);
  // The coin and the known token are served from different paths, so both need prices for their
  // charts to appear.
  await proxy.setCoin('/coins/ethereum', { prices: week });
  await proxy.setCoin(`/coins/ethereum/contract/${KNOWN_TOKEN}`, { prices: week });
});
afterEach(() => proxy.stop());

/**
 * Gives null for a missing element, which the checks for absence compare against.
 */
const find = (container: ParentNode, testId: string) => container.querySelector(`[data-testid="${testId}"]`);
const text = (container: ParentNode, testId: string) => byTestId(container, testId).textContent ?? '';

describe('the asset page', () => {
  it.each(['light', 'dark'] as const)(
    'sums a coin over its accounts and opens an account from the sheet (%s)',
    async (mode) => {
      const { store, container, events } = await show(ethWallet(), { symbol: 'eth' }, mode);
      // The sum covers both accounts: 2 ETH at a rate of 2000 make $4,000.00.
      await eventually(() => expect(text(container, IDS.balanceFiatAmount)).toBe('$4,000.00'));
      expect(text(container, IDS.balanceCryptoAmount)).toBe('2 ETH');
      expect(find(container, IDS.suspiciousTokenBanner)).toBeNull();
      expect(find(container, IDS.hiddenTokenBanner)).toBeNull();
      await eventually(() => byTestId(container, PRICE_CHART_TEST_IDS.graph));
      await page.screenshot({ path: `${ARTEFACTS}/coin-${mode}.png` });
      expect(text(container, IDS.balanceAccounts)).toBe('2 accounts');
      byTestId(container, IDS.balanceAccounts).click();
      // The sheet is searched for in the whole document, so the test does not depend on where it
      // is mounted.
      const sheet = await eventually(() => byTestId(document, IDS.accountsSheet));
      await page.screenshot({ path: `${ARTEFACTS}/accounts-sheet-${mode}.png` });
      const second = byTestId(sheet, IDS.accountsSheetItem('normal', 1));
      // The item itself is one part of the sheet, so the balance is read from the surrounding
      // accounts element.
      expect(second.closest('[data-testid="@asset-detail/accounts"]')?.textContent).toContain('0.5 ETH');
      second.click();
      await eventually(() => expect(find(document, IDS.accountsSheet)).toBeNull());
      // Account index 1 in the route shows that the second account was opened and not merely the
      // first one of the coin.
      expect(selectRouter(store.store.getState() as AppState)).toMatchObject({
        route: { name: 'wallet-index' },
        params: { symbol: 'eth', accountIndex: 1, accountType: 'normal' },
      });
      // Other events may have been reported as well, and the event's type is left open; the
      // payload has to match in full.
      expect(events).toContainEqual({
        type: expect.any(String),
        payload: { action: 'navigate', type: 'account-detail', from: 'asset-detail', networkSymbol: 'eth' },
      });
    },
  );

  it('shows a token by its own symbol and decimals, priced by its own rate once it has one', async () => {
    const seed = ethWallet();
    const { container, store } = await show(seed, { symbol: 'eth', contractAddress: KNOWN_TOKEN });
    await eventually(() => expect(text(container, IDS.balanceCryptoAmount)).toBe('7 KNW'));
    // Without a rate the selector gives no fiat value, and the page leaves the amount out instead
    // of showing zero.
    expect(find(container, IDS.balanceFiatAmount)).toBeNull();
    // The same wallet is seeded again with a rate for the token's contract: 7 KNW at 3 give
    // $21.00.
    store.seedState({ ...seed, tokenRates: [{ symbol: 'eth', contract: KNOWN_TOKEN, rate: 3 }] });
    await eventually(() => expect(text(container, IDS.balanceFiatAmount)).toBe('$21.00'));
    await eventually(() => byTestId(container, PRICE_CHART_TEST_IDS.graph));
    await page.screenshot({ path: `${ARTEFACTS}/token-light.png` });
  });

  it('counts only accounts holding a positive balance and hides the accounts button without any', async () => {
    // The account exists but holds nothing, so the page still shows the asset with 0 ETH while the
    // button that would count holders is gone.
    const seed = ethWallet({ accounts: [ethAccount(0, '0')] });
    const { container } = await show(seed, { symbol: 'eth' });
    await eventually(() => expect(text(container, IDS.balanceCryptoAmount)).toBe('0 ETH'));
    expect(find(container, IDS.balanceAccounts)).toBeNull();
  });

  it.each([
    ['an unrecognised token warns and offers no way back', UNKNOWN_TOKEN, 'suspicious', 'unrecognised'],
    ['a hidden token says so and can be shown again', HIDDEN_TOKEN, 'hidden', 'hidden'],
  ] as const)('%s', async (_, contractAddress, banner, shot) => {
    const { container, store } = await show(ethWallet(), { symbol: 'eth', contractAddress });
    // One body serves both rows: the unrecognised token ends after its screenshot, and the hidden
    // one goes on to the show button.
    if (banner === 'suspicious') {
      await eventually(() => byTestId(container, IDS.suspiciousTokenBanner));
      expect(find(container, IDS.hiddenTokenBannerShow)).toBeNull();
      await page.screenshot({ path: `${ARTEFACTS}/token-${shot}-light.png` });
      return;
    }
    await eventually(() => expect(text(container, IDS.hiddenTokenBanner)).toContain('You hid HID'));
    await page.screenshot({ path: `${ARTEFACTS}/token-${shot}-light.png` });
    byTestId(container, IDS.hiddenTokenBannerShow).click();
    await eventually(() => expect(find(container, IDS.hiddenTokenBanner)).toBeNull());
    // The click must empty the hide list in the store, not just remove the banner from view.
    expect(store.store.getState().tokenDefinitions.eth?.coin.hide).toEqual([]);
    // The balance stays on the page because the detail selectors look among the visible assets
    // first and then the hidden ones, so moving from one to the other does not lose the asset.
    expect(text(container, IDS.balanceCryptoAmount)).toBe('5 HID');
  });

  it('waits with a skeleton while discovery runs, then says the wallet does not hold the asset', async () => {
    // With no accounts yet, a running discovery is what separates still loading from not held.
    const seed = ethWallet({ accounts: [], discovery: seededDiscovery('progress') });
    const { container, store } = await show(seed, { symbol: 'eth', contractAddress: KNOWN_TOKEN });
    await eventually(() => byTestId(container, IDS.balanceSkeleton));
    store.seedState({ ...seed, discovery: seededDiscovery('complete') });
    await eventually(() => byTestId(container, IDS.notFound));
    await page.screenshot({ path: `${ARTEFACTS}/not-found-light.png` });
    // The seed still carries the running discovery, so this also shows that a held asset is
    // displayed without waiting for discovery to complete.
    store.seedState({ ...seed, accounts: [ethAccount(0, '1', [erc20(KNOWN_TOKEN, 'KNW')])] });
    await eventually(() => expect(text(container, IDS.balanceCryptoAmount)).toBe('5 KNW'));
  });
});

describe('the asset transactions', () => {
  it('hand the list the accounts holding the asset and start it afresh when a third one joins', async () => {
    const mounts: string[] = [];
    const probe: PageFeature = {
      name: 'asset-transactions-probe',
      slots: {
        // The probe takes the place of the real list through the feature slot and receives the
        // same accounts.
        AssetTransactionList: function Probe({ accounts }) {
          // The initial state is computed once per mount and keeps the accounts of that moment,
          // while the rendered text follows the current ones.
          const [first] = useState(() => accounts.map((account) => account.index).join(','));
          // Its dependency does not change within a mount, so the array gets one entry per mount
          // and none for a plain rerender.
          useEffect(() => void mounts.push(first), [first]);
          return <div data-testid="probe">{accounts.map((account) => account.index).join(',')}</div>;
        },
      },
    };
    const seed = ethWallet();
    const { container, store } = await show(
      seed,
      { symbol: 'eth', contractAddress: KNOWN_TOKEN },
      'light',
      <PageFeaturesProvider features={composeFeatures([probe])}>
        <AssetDetailPage />
      </PageFeaturesProvider>,
    );
    await eventually(() => expect(text(container, 'probe')).toBe('0,1'));
    const [first, second] = seed.accounts!;
    const assetKey = selectRouteAssetKey(store.store.getState() as never)!;
    expect(assetTransactionListKey(assetKey, [first!.key, second!.key])).toBe(
      `${assetKey}|${first!.key}|${second!.key}`,
    );
    // The third account has no ETH but 1 KNW, which is enough to make it a holder of the token.
    const third = ethAccount(2, '0', [erc20(KNOWN_TOKEN, 'KNW', '1')]);
    store.seedState({ ...seed, accounts: [...seed.accounts!, third] });
    await eventually(() => expect(text(container, 'probe')).toBe('0,1,2'));
    // The second entry proves the remount: if the list were only rerendered, the probe would show
    // 0,1,2 but the array would still end at 0,1.
    expect(mounts).toEqual(['0,1', '0,1,2']);
  });
});
