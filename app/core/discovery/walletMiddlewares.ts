// The wallet core's middlewares with what this application knows: its routes, its locks and its modals.
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import {
  prepareDiscoveryMiddleware,
  prepareWalletAccountsMiddleware,
  syncSelectedDeviceThunk,
  type AccountRouteParams,
  type WalletRoute,
} from '#wallet-core/index.ts';
import { selectIsModalOpen } from '../modal/modalSelectors.ts';
import { selectIsRouterLocked, selectRouter } from '../router/routerSelectors.ts';
import { appChanged, locationChange, type RouterState } from '../router/routerSlice.ts';
import { setSecurityChecksEnabled } from '../settings/norvaSettingsSlice.ts';
import type { AppState } from '../store/state.ts';

/** The apps whose screens show the discovered accounts. */
export const DISCOVERY_APPS: ReadonlySet<string> = new Set([
  'wallet',
  'dashboard',
  'notifications',
  'settings',
  'earn',
  'earn-staking',
  'earn-yield',
]);

const walletRouteOf = (router: Pick<RouterState, 'app' | 'hash' | 'params' | 'route'>): WalletRoute => ({
  app: router.app,
  name: router.route?.name,
  hash: router.hash,
  isForegroundApp: router.route?.isForegroundApp === true,
  // a wallet route's parameters are the account it names (or none when the URL's are invalid)
  params: router.app === 'wallet' ? (router.params as AccountRouteParams | undefined) : undefined,
});

export const walletAccountsMiddleware = prepareWalletAccountsMiddleware({
  routeOf: (state) => walletRouteOf(selectRouter(state as AppState)),
  locationChangeOf: (action: UnknownAction) =>
    locationChange.match(action) ? walletRouteOf(action.payload) : undefined,
}) as Middleware;

export const walletDiscoveryMiddleware = prepareDiscoveryMiddleware({
  // the user's opting out of the authenticity check lets a device it held back go on
  triggerOf: (action) =>
    appChanged.match(action) ||
    (setSecurityChecksEnabled.match(action) && action.payload.deviceAuthenticity === false)
      ? 'unblocked'
      : undefined,
  isDeviceBecomingAcquired: (action) =>
    syncSelectedDeviceThunk.fulfilled.match(action) && action.payload.isDeviceBecomingAcquired,
  isDiscoveryApp: (state) => DISCOVERY_APPS.has(selectRouter(state as AppState).app),
  isLocked: (state) => selectIsRouterLocked(state as AppState),
  // the autoconnect offer after a QHP pairing comes first
  isBlocked: (state) =>
    selectIsModalOpen(state as AppState) ||
    (state as AppState).qhpPairing?.autoconnectStep === 'AutoconnectInfo',
}) as Middleware;
