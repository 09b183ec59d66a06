/*
 * Browser tests that mount the router outlet with a store and drive it through location changes,
 * as a partner's redirect would. One checks that a return of an unknown kind stays on the redirect
 * page in both colour modes, the other that a sell return moves on to the sell form and saves its
 * quote request. Page and route change asynchronously, so both wait with eventually before they go
 * on.
 */
import { page as browser } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { RouterOutlet } from '../root/RouterOutlet.tsx';
import { selectRouteName } from '../router/routerSelectors.ts';
import { onLocationChange } from '../router/routerThunks.ts';
import { TRADING_RETURN_MESSAGES } from './messages.ts';
import { TRADING_RETURN_TEST_IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/trading-return';

afterEach(unmountAll);

describe('the trading partner return page', () => {
  it.each(['light', 'dark'] as const)(
    'shows that it takes the user back, and stays for a return it does not know, in %s',
    async (mode) => {
      await browser.viewport(800, 500);
      const { container, store } = await mountWithStore(<RouterOutlet />, { mode });
      // a return of a kind the page does not know leaves it where it is
      store.dispatch(onLocationChange({ pathname: '/market-redirect', hash: '#unknown/btc/normal/0' }));
      await eventually(() => byTestId(container, TRADING_RETURN_TEST_IDS.page));
      const shown = byTestId(container, TRADING_RETURN_TEST_IDS.page);
      expect(shown.textContent).toContain(TRADING_RETURN_MESSAGES.QT_TRADE_REDIRECTING.defaultMessage);
      expect(selectRouteName(store.getState())).toBe('wallet-trading-redirect');
      await browser.screenshot({ path: `${ARTEFACTS}/redirecting-${mode}.png` });
    },
  );

  it('is the page of the return route, and moves on to the form the return path names', async () => {
    const mounted = await mountWithStore(<RouterOutlet />, { pathname: '/' });
    // The fifth segment is "qf", not "qc", so 50 is read as an amount in EUR, and without a
    // leading "p-" there is no order id.
    mounted.store.dispatch(
      onLocationChange({
        pathname: '/market-redirect',
        hash: '#sell-offers/btc/normal/0/qf/DE/EUR/50/bitcoin/sepa',
      }),
    );
    await eventually(() => expect(selectRouteName(mounted.store.getState())).toBe('wallet-trading-sell'));
    expect(mounted.actions.map(({ type }) => type)).toContain('@trading-sell/save-quote-request');
  });
});
