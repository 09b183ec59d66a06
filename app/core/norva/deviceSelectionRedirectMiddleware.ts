import type { Middleware } from '@reduxjs/toolkit';
import { deviceActions, type DeviceRootState } from '#wallet-core/index.ts';
import { closeModalApp, goto } from '../router/routerThunks.ts';
import { selectRouter } from '../router/routerSelectors.ts';
import type { AppDispatch, AppState } from '../store/state.ts';

/**
 * Keeps the route right when the selected device changes: the device switch closes when no device
 * is left, a device that needs its firmware goes there (but the onboarding, which installs firmware in
 * its own step, keeps it), and a wallet page starts over for a new device.
 */
export const deviceSelectionRedirectMiddleware: Middleware<object, AppState> =
  (api) => (next) => (action) => {
    if (!deviceActions.selectDevice.match(action)) return next(action);
    const dispatch = api.dispatch as AppDispatch;
    const router = selectRouter(api.getState());

    if (router.route?.isForegroundApp) {
      const result = next(action);
      if (!action.payload && selectRouter(api.getState()).app === 'switch-device')
        void dispatch(closeModalApp());
      return result;
    }

    const device = action.payload;
    const { device: devices } = api.getState() as Partial<DeviceRootState>;
    if (device?.features && (devices?.devices.length ?? 0) <= 1) {
      if (device.firmware === 'required' && router.app !== 'onboarding')
        void dispatch(goto({ routeName: 'firmware-index' }));
      const previous = devices?.selectedDevice;
      const isAnother = previous && (previous.path !== device.path || previous.instance !== device.instance);
      if (isAnother && router.app === 'wallet' && router.route)
        void dispatch(goto({ routeName: router.route.name }));
    }
    return next(action);
  };
