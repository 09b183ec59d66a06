/*
 * Runs the hidden tokens page in a browser against seeded wallets, from the sections it shows to
 * what a click on a row does in either home variant, the height of a long list and the wait for
 * discovery. Each test seeds a store through `show`, which mounts the page, and then looks
 * elements up by test id. Several also save screenshots, which are not compared with anything
 * here.
 */
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { EXPERIMENT_IDS, selectRouter, type AppState } from '#app/core/index.ts';
import { runExperimentActions } from '#test-support/message-system/experiments.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  erc20,
  ethAccount,
  ethDefinitions,
  ethWallet,
  HIDDEN_TOKEN,
  keepTokenStatus,
  UNKNOWN_TOKEN,
} from '#test-support/portfolio/assetDetailPage.tsx';
import {
  createDashboardStore,
  mountDashboard,
  seededDiscovery,
  type SeededWallet,
} from '#test-support/portfolio/dashboardPage.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import { HIDDEN_TOKENS_TEST_IDS as IDS } from '../testIds.ts';
import { HiddenTokensPage } from './HiddenTokensPage.tsx';

const ARTEFACTS = '../../../.artifacts/hidden-tokens';

// A fixed viewport keeps the layout, and with it the screenshots, the same size from test to test.
beforeEach(() => page.viewport(1000, 900));

/**
 * Seeds the store, applies the token status and the experiment, and only then mounts, so the first
 * render already sees all three. Without `variant` no experiment action is dispatched.
 */
async function show(seed: SeededWallet, mode: ThemeMode = 'light', variant?: string) {
  const store = createDashboardStore(seed);
  keepTokenStatus(store, seed.tokenDefinitions ?? {});
  if (variant)
    act(() =>
      runExperimentActions(EXPERIMENT_IDS.assetFirstHomeTable, variant).forEach((action) =>
        store.store.dispatch(action),
      ),
    );
  const { container } = await mountDashboard(
    store,
    <div style={{ padding: 24, minHeight: '100vh', boxSizing: 'border-box', position: 'relative' }}>
      <HiddenTokensPage />
    </div>,
    mode,
  );
  return { store, container };
}

/**
 * Returns null for a missing element, which is what the checks for absence need.
 */
const find = (container: ParentNode, testId: string) => container.querySelector(`[data-testid="${testId}"]`);

describe('the hidden tokens page', () => {
  it.each(['light', 'dark'] as const)(
    'shows only unrecognised tokens in their one section (%s)',
    async (mode) => {
      // An empty list passed to `ethDefinitions` leaves no token hidden by the user, so just the
      // unrecognised section should appear.
      const { container } = await show(ethWallet({ tokenDefinitions: ethDefinitions([]) }), mode);
      const section = await eventually(() => byTestId(container, IDS.unrecognized));
      expect(find(container, IDS.hiddenByUser)).toBeNull();
      expect(section.querySelector('h3')?.textContent).toBe('Tokens Quibex does not recognise');
      expect(byTestId(section, IDS.item('eth', UNKNOWN_TOKEN)).textContent).toContain('UNK');
      await page.screenshot({ path: `${ARTEFACTS}/unrecognised-${mode}.png` });
    },
  );

  it('asks before showing a hidden token again, and the token leaves the page', async () => {
    const { container, store } = await show(ethWallet());
    byTestId(
      await eventually(() => byTestId(container, IDS.hiddenByUser)),
      IDS.item('eth', HIDDEN_TOKEN),
    ).click();
    // Searched for in the whole document, since the modal need not be rendered inside the page's
    // container.
    const modal = await eventually(() => byTestId(document, IDS.unhide));
    expect(modal.textContent).toContain('Show HID again?');
    await page.screenshot({ path: `${ARTEFACTS}/unhide-light.png` });
    byTestId(modal, IDS.unhideConfirm).click();
    await eventually(() => expect(find(document, IDS.unhide)).toBeNull());
    // The hidden token was the only one in its section, so showing it again must remove the
    // section too; the store check below confirms that the hide list is empty.
    await eventually(() => expect(find(container, IDS.hiddenByUser)).toBeNull());
    expect(store.store.getState().tokenDefinitions.eth?.coin.hide).toEqual([]);
    byTestId(container, IDS.unrecognized);
  });

  it('opens the asset page of a hidden token on the asset-first home', async () => {
    const { container, store } = await show(ethWallet(), 'light', 'B');
    byTestId(
      await eventually(() => byTestId(container, IDS.hiddenByUser)),
      IDS.item('eth', HIDDEN_TOKEN),
    ).click();
    await eventually(() =>
      expect(selectRouter(store.store.getState() as AppState)).toMatchObject({
        route: { name: 'norva-asset' },
        params: { symbol: 'eth', contractAddress: HIDDEN_TOKEN },
      }),
    );
    // In this variant the click navigates, so the confirmation must not open as well.
    expect(find(document, IDS.unhide)).toBeNull();
  });

  it('grows a section to nine rows and scrolls the rest', async () => {
    // Twenty distinct addresses: the index plus 16 in hex, padded to 40 digits. Index 0 ends in 10
    // and index 19, which is 35, ends in 23.
    const contracts = Array.from({ length: 20 }, (_, i) => `0x${(i + 16).toString(16).padStart(40, '0')}`);
    const seed = ethWallet({
      accounts: [
        ethAccount(
          0,
          '1',
          contracts.map((contract, i) => erc20(contract, `T${i}`)),
        ),
      ],
      tokenDefinitions: ethDefinitions([]),
    });
    const { container } = await show(seed);
    const section = await eventually(() => byTestId(container, IDS.unrecognized));
    const firstRow = await eventually(() => byTestId(section, IDS.item('eth', contracts[0])));
    const list =
      firstRow.closest('[data-component="VirtualizedList"]') ?? firstRow.parentElement!.parentElement!;
    // Takes the first element whose content overflows, trying the list and then the row's
    // ancestors from the inside out. The extra pixel keeps rounding from passing for overflow.
    const scroller = [list, ...ancestors(firstRow)].find(
      (node) => node.scrollHeight > node.clientHeight + 1,
    )!;
    // Measured against a real row, so this fails if the row's drawn height and the height given to
    // the list drift apart.
    expect(scroller.clientHeight).toBe(9 * firstRow.offsetHeight);
    // Fewer than twenty rows in the DOM shows that the list is virtualised and not merely clipped.
    expect(section.querySelectorAll('[data-testid^="@hidden-tokens/item/"]').length).toBeLessThan(20);
  });

  it('waits with a skeleton while discovery runs, then says nothing is hidden', async () => {
    const seed = ethWallet({ accounts: [], discovery: seededDiscovery('progress') });
    const { container, store } = await show(seed);
    await eventually(() => byTestId(container, IDS.loading));
    // Seeds the same store again with discovery complete; the mounted page has to move from the
    // skeleton to the empty state by itself.
    store.seedState({ ...seed, discovery: seededDiscovery('complete') });
    await eventually(() => byTestId(container, IDS.empty));
    await page.screenshot({ path: `${ARTEFACTS}/empty-light.png` });
  });
});

/**
 * Ancestors from the nearest parent up to the root element, without the node itself.
 */
function ancestors(node: HTMLElement): HTMLElement[] {
  const list: HTMLElement[] = [];
  for (let parent = node.parentElement; parent; parent = parent.parentElement) list.push(parent);
  return list;
}
