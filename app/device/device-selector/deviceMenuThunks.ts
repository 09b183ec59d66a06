import { createThunk, goto } from '#app/core/index.ts';

/** The switch-device modal over the current page, which the user may leave. */
export const openSwitchDeviceDialog = createThunk(
  '@norva/device/openSwitchDeviceDialog',
  async (_: void, { dispatch }) => {
    await dispatch(goto({ routeName: 'norva-switch-device', params: { cancelable: true } }));
  },
);

/**
 * Where a newly chosen wallet lands: its home, unless the user was on an account page, which falls back to
 * the account's main page of the new wallet.
 */
export const redirectAfterWalletSelectedThunk = createThunk(
  '@norva/device/redirectAfterWalletSelectedThunk',
  async ({ forceDeviceDashboard }: { forceDeviceDashboard?: boolean } = {}, { dispatch, extra }) => {
    const { norvaRouterHistory, routes } = extra.services;
    const route = routes.byPattern(norvaRouterHistory.getLocation().pathname);
    if (forceDeviceDashboard) {
      await dispatch(goto({ routeName: 'norva-index' }));
      return;
    }
    if (!route || (route.app !== 'wallet' && route.app !== 'dashboard')) {
      await dispatch(goto({ routeName: 'norva-index' }));
      return;
    }
    if (route.app === 'wallet' && route.name !== 'wallet-index')
      await dispatch(goto({ routeName: 'wallet-index' }));
  },
);
