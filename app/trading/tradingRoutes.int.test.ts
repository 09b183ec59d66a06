// The trading routes in the real window, with the page's trading partner on a loopback fake: the sections'
// accounts follow the route as the user moves in and out of trading, and the concierge page shows the
// partner's providers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { untilPage, WINDOW_WAIT } from '#test-support/device-setup/foregroundAppWindow.ts';
import { startFakePartner } from '#test-support/trading/fakePartner.ts';
import { CONCIERGE_TEST_IDS } from './concierge/testIds.ts';

const suite = realWindowSuite();
/**
 * Each test gets its own partner, so a request count such as the one for the provider data cannot
 * include calls made by an earlier test.
 */
let partner: Awaited<ReturnType<typeof startFakePartner>>;
beforeEach(async () => {
  partner = await startFakePartner();
});
afterEach(() => partner.close());

/**
 * Reads partner.url when called, so it has to run inside a test, after beforeEach has started the
 * partner. The spread keeps the suite's other hosts and replaces the trading one alone.
 */
const openWindow = () =>
  suite.open({
    args: ['--expose-store'],
    pageHosts: { ...suite.pageHosts, tradingPartnerUrl: partner.url },
  });

/**
 * The path is pasted into the page's expression as source, so it may hold operators:
 * 'router.route?.name' gives undefined instead of throwing while there is no route.
 */
const state = (window: ShellWindow, path: string) => window.page.evaluate(`window.store.getState().${path}`);
/**
 * The trailing ", undefined" makes the expression's value undefined, so whatever dispatch returns
 * is not carried back from the page. The action travels as JSON and must therefore be plain data.
 */
const dispatch = (window: ShellWindow, action: object) =>
  window.page.evaluate(`window.store.dispatch(${JSON.stringify(action)}), undefined`);

/**
 * pushState fires no popstate of its own, so the event is dispatched by hand to make the router
 * look at the new address. Waiting for the route name keeps later reads from seeing the previous
 * route's state.
 */
async function open(window: ShellWindow, pathname: string, routeName: string) {
  await window.page.evaluate(
    `history.pushState(null, '', ${JSON.stringify(pathname)}); dispatchEvent(new PopStateEvent('popstate'))`,
  );
  await vi.waitFor(
    async () => expect(await state(window, 'router.route?.name')).toBe(routeName),
    WINDOW_WAIT,
  );
}

describe('the trading routes in the window', () => {
  it('reuse the buy account for sell, and forget the opening account on leaving trading', async () => {
    const { window } = await openWindow();
    await untilPage(window, '!!window.store');

    await open(window, '/accounts/trading/buy', 'wallet-trading-buy');
    // The key needs no matching account here, because the route handling copies the key itself
    // from buy to sell without looking it up.
    await dispatch(window, { type: '@trading-buy/set-trading-account-key', payload: 'buying-account' });
    await open(window, '/accounts/trading/sell', 'wallet-trading-sell');
    expect(await state(window, 'trading.activeSection')).toBe('sell');
    expect(await state(window, 'trading.sell.tradingAccountKey')).toBe('buying-account');

    await dispatch(window, {
      type: '@trading/set-from-prefilled-account',
      payload: { key: 'opening-account', cryptoId: 'bitcoin' },
    });
    // A detail page takes over an account only when trading was opened with one, so this shows the
    // opening account replacing 'buying-account' on a route that is not an entry page.
    await open(window, '/accounts/trading/buy/detail', 'wallet-trading-buy-detail');
    expect(await state(window, 'trading.buy.tradingAccountKey')).toBe('opening-account');
    await open(window, '/settings', 'settings-index');
    expect(await state(window, 'trading.prefilledFromAccount')).toEqual({});
  }, 120_000);

  it('shows the concierge providers of the country the partner suggests', async () => {
    const { window } = await openWindow();
    await untilPage(window, '!!window.store');
    await open(window, '/accounts/trading/concierge', 'wallet-trading-concierge');
    // The provider arrives after the page renders, so the text is polled; until the element exists
    // the optional chain yields undefined, which counts as not yet.
    await untilPage(
      window,
      `document.querySelector('[data-testid="${CONCIERGE_TEST_IDS.providerValue}"]')?.textContent.includes('Vault Desk')`,
    );
    expect(partner.requestsTo('/otc-data').length).toBeGreaterThan(0);
  }, 120_000);
});
