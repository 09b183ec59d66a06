/*
 * Mounts WalletLayout in a browser page with hand-made account statuses and checks what the frame
 * draws around or instead of the page's content. The first group covers the content area:
 * skeletons, exception cards, retries and the cases where the content shows. The second covers the
 * tabs: which are visible, which is marked active and what a click does. Tests that change the
 * store dispatch first and then poll with eventually, since the page redraws after the dispatch.
 */
import { describe, expect, it } from 'vitest';
import { setDebugMode } from '#app/core/index.ts';
import { coinjoinAccount, mountAccountPage, ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  deviceActions,
  discoveryActions,
  startDiscovery,
  getNetwork,
  type SelectedAccountStatus,
} from '#wallet-core/index.ts';
import { SHELL_TEST_IDS } from '#app/shell/index.ts';
import { useSelectedAccount } from '../accountSelectors.ts';
import { ACCOUNT_MESSAGES as M } from '../messages.ts';
import { ACCOUNT_FRAME_TEST_IDS as IDS } from '../testIds.ts';
import { WalletLayout } from './WalletLayout.tsx';

/**
 * These fixtures are shared by all tests below, so a test that needs a variant makes a copy
 * instead of changing them.
 */
const btc = ownAccount({ symbol: 'btc' });
const eth = ownAccount({ symbol: 'eth', backendType: 'evm-rpc' });
const coinjoin = coinjoinAccount('initial');
const btcNetwork = getNetwork('btc')!;
const CONTENT = <div data-testid="page-content">content</div>;

/**
 * Children left out means a page that gives no content, which is what lets the frame show its own
 * card in the exception tests.
 */
const layout = (account: SelectedAccountStatus, children?: React.ReactNode, isSubpage = false) => (
  <WalletLayout title={M.QT_NAV_TRANSACTIONS} account={account} isSubpage={isSubpage}>
    {children}
  </WalletLayout>
);

const text = (container: HTMLElement) => container.textContent ?? '';

describe('the account frame', () => {
  // Each row holds the case's name, the status given to the frame and the check run on the result.
  // The status is passed in directly, so a row does not depend on the store reaching that state by
  // itself.
  it.each<[string, SelectedAccountStatus, (container: HTMLElement) => void]>([
    [
      'a skeleton that keeps still without a device',
      { status: 'loading', loader: 'waiting-for-device' },
      (c) => expect(byTestId(c, IDS.loadingSkeleton).dataset.animated).toBe('false'),
    ],
    [
      'a skeleton that keeps still before the wallet is known',
      { status: 'loading', loader: 'auth' },
      (c) => expect(byTestId(c, IDS.loadingSkeleton).dataset.animated).toBe('false'),
    ],
    [
      'a shimmering skeleton while the account loads',
      { status: 'loading', loader: 'account-loading' },
      (c) => expect(byTestId(c, IDS.loadingSkeleton).dataset.animated).toBe('true'),
    ],
    [
      "the coinjoin scan's view, never the skeleton, for a loading coinjoin account",
      { status: 'loading', loader: 'account-loading', account: coinjoin },
      (c) => {
        // The loader is the same as in the shimmering row above; only the coinjoin account in the
        // status makes the difference, so the missing skeleton has to be checked as well.
        byTestId(c, IDS.coinjoinLoading);
        expect(c.querySelector(`[data-testid="${IDS.loadingSkeleton}"]`)).toBeNull();
      },
    ],
    [
      'the no-networks card with its way to the network settings',
      { status: 'exception', loader: 'discovery-empty' },
      (c) => {
        expect(text(c)).toContain(M.QT_ACCOUNT_EXCEPTION_DISCOVERY_EMPTY.defaultMessage);
        byTestId(c, IDS.discoveryEmptySettings);
      },
    ],
    [
      'the disabled network by its name',
      { status: 'exception', loader: 'account-not-enabled', network: btcNetwork },
      (c) => {
        // The literal name shows that the network's name was filled into the message; comparing
        // with the message's raw default text would not prove that.
        expect(text(c)).toContain('Bitcoin is turned off');
        expect(byTestId(c, IDS.notEnabledButton).textContent).toBe('Turn on Bitcoin');
      },
    ],
    [
      'the failed account with its retry',
      { status: 'exception', loader: 'account-not-loaded', account: btc, network: btcNetwork },
      (c) => {
        expect(byTestId(c, IDS.notLoaded).textContent).toContain(
          M.QT_ACCOUNT_EXCEPTION_DISCOVERY_DESCRIPTION.defaultMessage,
        );
        byTestId(c, IDS.notLoadedRetry);
      },
    ],
    [
      'the missing account',
      { status: 'exception', loader: 'account-not-exists', network: btcNetwork },
      (c) => expect(byTestId(c, IDS.notExists).textContent).toContain('This account does not exist'),
    ],
    [
      'a plain heading for a loader it does not know',
      { status: 'exception', loader: 'account-on-the-moon' } as unknown as SelectedAccountStatus,
      (c) =>
        expect(byTestId(c, IDS.exception).textContent).toBe('Exception account-on-the-moon not implemented'),
    ],
  ])('shows %s, and no content', async (_name, status, check) => {
    // pages render their content conditionally: what they give while not loaded is nothing
    const { container } = await mountAccountPage(layout(status, status.status === 'loaded' && CONTENT), {
      accounts: [btc],
    });
    // No row above has the status "loaded", so the children given are false, which React draws as
    // nothing.
    check(container);
    expect(container.querySelector('[data-testid="page-content"]')).toBeNull();
  });

  // Here the content is passed whatever the status. The missing-account exception also appears in
  // the table above, where no content is given and the card shows; together they fix the rule that
  // given content wins over the exception card.
  it.each<[string, SelectedAccountStatus]>([
    [
      'a loaded account',
      {
        status: 'loaded',
        account: btc,
        network: btcNetwork,
        params: { symbol: 'btc', accountIndex: 0, accountType: 'normal' },
      },
    ],
    ['the initial status', { status: 'none' }],
    ['an exception the page handles itself', { status: 'exception', loader: 'account-not-exists' }],
  ])('shows the page content for %s', async (_name, status) => {
    const { container } = await mountAccountPage(layout(status, CONTENT), { accounts: [btc] });
    byTestId(container, 'page-content');
    expect(container.querySelector(`[data-testid="${IDS.exception}"]`)).toBeNull();
  });

  it("shows the discovery's own error, and its retry restarts discovery without a spinner", async () => {
    // The status names only the kind of failure. The error text has to come from the discovery
    // state in the store, which the dispatches below fill in.
    const page = await mountAccountPage(layout({ status: 'exception', loader: 'discovery-error' }), {
      accounts: [btc],
    });
    // Discovery is started before it is marked failed, both times for the same key "1", so that
    // the update has an entry to change.
    page.dispatch(startDiscovery('1'));
    page.dispatch(discoveryActions.update({ status: 'failed', error: 'All backends are down' }, '1'));
    // The lock makes the device busy, the condition under which the failed account's retry in the
    // next test does spin. Without it, the missing spinner here would prove nothing.
    page.dispatch(deviceActions.lockDevice(true));
    await eventually(() => expect(text(page.container)).toContain('All backends are down'));
    const retry = byTestId(page.container, IDS.discoveryErrorRetry);
    expect(retry.querySelector('[data-component="Spinner"]')).toBeNull();
  });

  it('spins the retry of a failed account while the device is busy', async () => {
    const page = await mountAccountPage(
      layout({ status: 'exception', loader: 'account-not-loaded', account: btc, network: btcNetwork }),
      { accounts: [btc] },
    );
    // A function rather than a stored element, so each try looks at the page as it is after the
    // latest redraw.
    const spinner = () =>
      byTestId(page.container, IDS.notLoadedRetry).querySelector('[data-component="Spinner"]');
    // Checked before the lock too, so a button that spins all the time cannot pass.
    expect(spinner()).toBeNull();
    page.dispatch(deviceActions.lockDevice(true));
    await eventually(() => expect(spinner()).not.toBeNull());
  });

  it('shows the missing-account card for route parameters that name no account', async () => {
    // Unlike the fixed statuses above, this page takes its status from the store, so the route
    // parameters decide what the frame shows.
    const Page = () => {
      const status = useSelectedAccount();
      return layout(status, status.status === 'loaded' ? CONTENT : undefined);
    };
    // Only one btc account is in the store, and index 7 does not match it. Moving to index 0
    // further down finds it, and the same mounted page swaps the card for its content.
    const page = await mountAccountPage(<Page />, {
      accounts: [btc],
      route: { name: 'wallet-index', params: { symbol: 'btc', accountIndex: 7, accountType: 'normal' } },
    });
    byTestId(page.container, IDS.notExists);
    await page.navigate('wallet-index', { symbol: 'btc', accountIndex: 0, accountType: 'normal' });
    await eventually(() => byTestId(page.container, 'page-content'));
  });
});

describe('the account tabs', () => {
  // The route parameters are read off the account itself, so status and account cannot disagree;
  // without an argument it is the eth account.
  const loaded = (account = eth): SelectedAccountStatus => ({
    status: 'loaded',
    account,
    network: getNetwork(account.symbol)!,
    params: { symbol: account.symbol, accountIndex: account.index, accountType: account.accountType },
  });

  it.each(['wallet-tokens-defi', 'wallet-tokens-inactive'])(
    'keeps the blank at the end of the tab bar id and marks the tokens tab on "%s"',
    async (route) => {
      const page = await mountAccountPage(layout(loaded(), CONTENT), {
        networks: ['eth'],
        accounts: [eth],
        route: {
          name: route,
          params: { symbol: 'eth', accountIndex: 0, accountType: 'normal' },
        },
      });
      // Written out instead of read from the test id constants: if the blank at the end were
      // dropped there, this lookup would no longer match.
      const bar = byTestId(page.container, '@wallet/menu ');
      expect(bar.querySelector('[data-testid="tabs-indicator"]')).not.toBeNull();
      // Precision 0 allows a difference below half a pixel: left edges of 120.4 and 120 pass, 120
      // and 121 do not. The comparison is repeated until it holds, as the indicator may not be in
      // place at first.
      await eventually(() =>
        expect(byTestId(bar, IDS.tabTokens).getBoundingClientRect().left).toBeCloseTo(
          bar.querySelector<HTMLElement>('[data-testid="tabs-indicator"]')!.getBoundingClientRect().left,
          0,
        ),
      );
    },
  );

  it('shows each tab only where the account has it, and the trade tab only in debug mode with its marker', async () => {
    const page = await mountAccountPage(layout(loaded(btc), CONTENT), {
      accounts: [btc],
      route: { name: 'wallet-index', params: { symbol: 'btc', accountIndex: 0, accountType: 'normal' } },
    });
    // Lists the test ids in page order, so the comparisons below check the order of the tabs as
    // well as their presence.
    const shown = () =>
      [...byTestId(page.container, IDS.tabBar).querySelectorAll('[data-component="TabsItem"]')].map(
        (tab) => (tab as HTMLElement).dataset.testid,
      );
    expect(shown()).toEqual([IDS.tabTransactions, IDS.tabDetails]);
    // Switched on after mounting, so the test also shows that the tab bar follows the setting
    // without a reload.
    page.dispatch(setDebugMode({ showDebugMenu: true }));
    await eventually(() => expect(shown()).toEqual([IDS.tabTransactions, IDS.tabDetails, IDS.tabTrade]));
    // Searched inside the trade tab, so a debug marker elsewhere on the page would not satisfy it.
    byTestId(byTestId(page.container, IDS.tabTrade), SHELL_TEST_IDS.debugOnly);
  });

  it('opens the tab of the same account and reports a staking visit', async () => {
    const page = await mountAccountPage(layout(loaded(eth), CONTENT), {
      networks: ['eth'],
      accounts: [eth],
      route: { name: 'wallet-index', params: { symbol: 'eth', accountIndex: 0, accountType: 'normal' } },
    });
    byTestId(page.container, IDS.tabStaking).click();
    await eventually(() => expect(page.store.getState().router?.route?.name).toBe('wallet-staking'));
    expect(page.store.getState().router?.params).toMatchObject({ symbol: 'eth', accountIndex: 0 });
    // The click handler reports right after it navigates, so no further wait is needed once the
    // route has changed. Other reports may be in the list too; this one only has to be among them.
    expect(page.reports).toContainEqual({
      type: 'staking/navigate',
      payload: { action: 'navigate', from: 'account/navigation', networkSymbol: 'eth' },
    });
  });

  it('shows no tabs on a sub-page but still the banners', async () => {
    // A copy, so the shared btc fixture stays as it is. The same copy goes into the status and the
    // store, which keeps the two in step.
    const imported = { ...btc, imported: true };
    const page = await mountAccountPage(layout(loaded(imported), CONTENT, true), { accounts: [imported] });
    expect(page.container.querySelector(`[data-testid="${IDS.tabBar}"]`)).toBeNull();
    byTestId(page.container, '@wallet/banner/imported');
  });
});
