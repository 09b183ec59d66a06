import { page as browserPage } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { mountAccountPage, ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { standInFeature, standInProps } from '#test-support/page-map/standInPages.tsx';
import {
  composeFeatures,
  PageFeaturesProvider,
  RouterOutlet,
  setDebugMode,
  tradingActions,
  type FrameSlots,
} from '#app/core/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { accountFeature } from '../feature.ts';
import { ACCOUNT_FRAME_TEST_IDS, ACCOUNT_STAKING_TEST_IDS as IDS } from '../testIds.ts';

const ARTEFACTS = '../../../.artifacts/account-staking';
const NOT_BUILT = '@norva/route-not-built';
/**
 * Filled together in most staking tests, so a test can prove that the other three dashboards
 * stayed away.
 */
const DASHBOARDS: (keyof FrameSlots)[] = [
  'CardanoStakingDashboard',
  'EthereumStakingDashboard',
  'SolanaStakingDashboard',
  'TronStakingDashboard',
];

/**
 * Answers true or false for the whole document, which suits checks that something is absent.
 */
const present = (testId: string) => document.querySelector(`[data-testid="${CSS.escape(testId)}"]`) !== null;

/**
 * Opens a route for the first normal account of one network. By default that account exists and no
 * slots are filled; an empty accounts list leaves the route pointing at an account the wallet does
 * not have.
 */
async function open(
  routeName: string,
  symbol: NetworkSymbol,
  {
    slots = [],
    accounts = [ownAccount({ symbol })],
  }: { slots?: (keyof FrameSlots)[]; accounts?: ReturnType<typeof ownAccount>[] } = {},
) {
  const features = composeFeatures([accountFeature, standInFeature(slots)]);
  return mountAccountPage(
    <PageFeaturesProvider features={features}>
      <RouterOutlet />
    </PageFeaturesProvider>,
    {
      networks: [symbol],
      accounts,
      route: { name: routeName, params: { symbol, accountIndex: 0, accountType: 'normal' } },
    },
  );
}

describe('the staking route', () => {
  it.each([
    ['ada', 'CardanoStakingDashboard'],
    ['eth', 'EthereumStakingDashboard'],
    ['sol', 'SolanaStakingDashboard'],
    ['trx', 'TronStakingDashboard'],
  ] as const)('shows the %s account its network type’s dashboard', async (symbol, dashboard) => {
    const { container } = await open('wallet-staking', symbol, { slots: DASHBOARDS });
    await eventually(() => expect(standInProps(container, dashboard)).toBeDefined());
    expect(standInProps(container, dashboard)).toMatchObject({
      selectedAccount: { status: 'loaded', account: { symbol } },
    });
    // Filtering the whole list proves that exactly one dashboard rendered, not merely that the
    // expected one did.
    expect(DASHBOARDS.filter((name) => standInProps(container, name))).toEqual([dashboard]);
  });

  it.each(['btc', 'pol'] as const)(
    'says staking is not supported on %s, in the account frame',
    async (symbol) => {
      const { container } = await open('wallet-staking', symbol, { slots: DASHBOARDS });
      const shown = await eventually(() => byTestId(container, IDS.notSupported));
      expect(shown.textContent).toContain('Staking is not supported on this network');
      // The lookup is itself the check that the notice sits inside the account frame.
      byTestId(container, ACCOUNT_FRAME_TEST_IDS.content);
      // Taken for one symbol only, since both cases would write to the same path.
      if (symbol === 'btc') await browserPage.screenshot({ path: `${ARTEFACTS}/not-supported.png` });
    },
  );

  it('shows the frame alone while the account is not loaded, and says a missing dashboard is not built', async () => {
    const missing = await open('wallet-staking', 'eth', { accounts: [], slots: DASHBOARDS });
    // Waiting for the frame comes first; otherwise the absence checks below could pass before
    // anything had rendered.
    await eventually(() => byTestId(missing.container, ACCOUNT_FRAME_TEST_IDS.content));
    expect(present(IDS.notSupported)).toBe(false);
    expect(DASHBOARDS.some((name) => standInProps(missing.container, name))).toBe(false);
    await missing.unmount();

    // The network stakes, but no slot is filled here, so the page falls back to the "not built"
    // notice.
    const unfilled = await open('wallet-staking', 'eth');
    await eventually(() => byTestId(unfilled.container, NOT_BUILT));
  });
});

describe('the trade route', () => {
  it('shows the frame alone with debug mode off, and the trade panel of the account with it on', async () => {
    const page = await open('wallet-trade', 'btc', { slots: ['TradePanel'] });
    await eventually(() => byTestId(page.container, ACCOUNT_FRAME_TEST_IDS.content));
    expect(standInProps(page.container, 'TradePanel')).toBeUndefined();
    // A function, so each call filters the actions recorded up to that moment.
    const prefilled = () => page.actions.filter(tradingActions.setTradingFromPrefilledAccount.match);
    expect(prefilled()).toEqual([]);

    // Debug mode is switched on in the already open page, so the panel has to appear without a new
    // navigation.
    page.dispatch(setDebugMode({ showDebugMenu: true }));
    await eventually(() => expect(standInProps(page.container, 'TradePanel')).toBeDefined());
    expect(standInProps(page.container, 'TradePanel')).toMatchObject({
      type: 'exchange',
      account: { symbol: 'btc' },
      onTypeChange: 'fn:onTypeChange',
    });
    const account = page.store.getState().wallet.accounts[0]!;
    // Comparing the whole list also fails when the prefill is dispatched twice.
    expect(prefilled().map(({ payload }) => payload)).toEqual([{ key: account.key }]);
  });
});
