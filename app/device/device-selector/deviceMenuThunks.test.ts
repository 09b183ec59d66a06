/*
 * Runs the two device menu thunks against a page store with an in-memory window and checks where
 * the router ends up. The redirect thunk decides by the history's current pathname, so each case
 * first places the window at its starting address.
 */
import { describe, expect, it } from 'vitest';
import { initRouterThunk } from '#app/core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { createMemoryWindow } from '#test-support/router/memoryWindow.ts';
import { openSwitchDeviceDialog, redirectAfterWalletSelectedThunk } from './deviceMenuThunks.ts';

function storeAt(pathname: string) {
  const page = createPageStore({ win: createMemoryWindow(pathname).win });
  void page.store.dispatch(initRouterThunk());
  return page;
}

describe('after a wallet was chosen', () => {
  // Each row gives a name, the starting path, the thunk's argument, and the expected route and
  // path. Where the page stays, the thunk navigates nowhere, so the route is the one set at
  // initialisation. The last row starts where the wallet would otherwise stay, which shows that
  // the force flag wins.
  it.each([
    ['an account sub-page falls back to the account page', '/accounts/send', {}, 'wallet-index', '/accounts'],
    ['the account page stays', '/accounts', {}, 'wallet-index', '/accounts'],
    ['the home page stays', '/', {}, 'norva-index', '/'],
    ['a settings page goes home', '/settings', {}, 'norva-index', '/'],
    ['an unknown address goes home', '/no-such-page', {}, 'norva-index', '/'],
    [
      'the dashboard is forced from an account',
      '/accounts',
      { forceDeviceDashboard: true },
      'norva-index',
      '/',
    ],
  ])('%s', async (_name, from, argument, routeName, pathname) => {
    const page = storeAt(from);
    await page.store.dispatch(redirectAfterWalletSelectedThunk(argument));
    expect(page.store.getState().router.route?.name).toBe(routeName);
    expect(page.norvaRouterHistory.getLocation().pathname).toBe(pathname);
  });

  it('opens the switch-device modal over the page, cancelable', async () => {
    const page = storeAt('/accounts');
    await page.store.dispatch(openSwitchDeviceDialog());
    expect(page.store.getState().router).toMatchObject({
      route: { name: 'norva-switch-device' },
      params: { cancelable: true },
      isForegroundAppLocked: true,
    });
  });
});
