// The trading routes in the real window: the sections' accounts follow the route as the user moves in and
// out of trading. No trading page asks the partner here, so nothing leaves the machine.
import { describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { untilPage, WINDOW_WAIT } from '#test-support/device-setup/foregroundAppWindow.ts';

const suite = realWindowSuite();

const state = (window: ShellWindow, path: string) => window.page.evaluate(`window.store.getState().${path}`);
const dispatch = (window: ShellWindow, action: object) =>
  window.page.evaluate(`window.store.dispatch(${JSON.stringify(action)}), undefined`);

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
    const { window } = await suite.open({ args: ['--expose-store'] });
    await untilPage(window, '!!window.store');

    await open(window, '/accounts/trading/buy', 'wallet-trading-buy');
    await dispatch(window, { type: '@trading-buy/set-trading-account-key', payload: 'buying-account' });
    await open(window, '/accounts/trading/sell', 'wallet-trading-sell');
    expect(await state(window, 'trading.activeSection')).toBe('sell');
    expect(await state(window, 'trading.sell.tradingAccountKey')).toBe('buying-account');

    await dispatch(window, {
      type: '@trading/set-from-prefilled-account',
      payload: { key: 'opening-account', cryptoId: 'bitcoin' },
    });
    await open(window, '/accounts/trading/buy/detail', 'wallet-trading-buy-detail');
    expect(await state(window, 'trading.buy.tradingAccountKey')).toBe('opening-account');
    await open(window, '/settings', 'settings-index');
    expect(await state(window, 'trading.prefilledFromAccount')).toEqual({});
  }, 120_000);
});
