// The wallet core's middlewares with what this application knows: its routes, its locks and its modals.
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import {
  deviceActions,
  prepareDiscoveryMiddleware,
  prepareWalletAccountsMiddleware,
  selectSelectedDevice,
  syncSelectedDeviceThunk,
  type AccountRouteParams,
  type WalletRoute,
} from '#wallet-core/index.ts';
import { selectIsModalOpen } from '../modal/modalSelectors.ts';
import { selectIsRouterLocked, selectRouter } from '../router/routerSelectors.ts';
import { appChanged, locationChange, type RouterState } from '../router/routerSlice.ts';
import { setSecurityChecksEnabled } from '../settings/norvaSettingsSlice.ts';
import type { AppState } from '../store/state.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';

/** The apps whose screens show the discovered accounts. */
const DISCOVERY_APPS: ReadonlySet<string> = new Set([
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
  routeOf: (state: AppState) => walletRouteOf(selectRouter(state)),
  locationChangeOf: (action: UnknownAction) =>
    locationChange.match(action) ? walletRouteOf(action.payload) : undefined,
}) as Middleware;

/** Discovery of the selected device, held back while a modal, the QHP autoconnect or a device check is in the way. */
export const createWalletDiscoveryMiddleware = (extra: ThunkExtra) =>
  prepareDiscoveryMiddleware<AppState>({
    // the user's opting out of the authenticity check lets a device it held back go on, as does a check
    // that this build could not make
    triggerOf: (action) =>
      appChanged.match(action) ||
      (setSecurityChecksEnabled.match(action) && action.payload.deviceAuthenticity === false) ||
      (deviceActions.setDeviceAuthenticityResult.match(action) && action.payload.result?.notChecked === true)
        ? 'unblocked'
        : undefined,
    isDeviceBecomingAcquired: (action) =>
      syncSelectedDeviceThunk.fulfilled.match(action) && action.payload.isDeviceBecomingAcquired,
    isDiscoveryApp: (state) => DISCOVERY_APPS.has(selectRouter(state).app),
    isLocked: (state) => selectIsRouterLocked(state),
    // the autoconnect offer after a QHP pairing comes first, and a device still being checked waits
    isBlocked: (appState) => {
      const device = selectSelectedDevice(appState);
      const isCheckPending = extra.services.isDeviceCheckPending;
      return (
        selectIsModalOpen(appState) ||
        appState.qhpPairing?.autoconnectStep === 'AutoconnectInfo' ||
        (device !== undefined && isCheckPending?.(appState, device) === true)
      );
    },
  }) as Middleware;
