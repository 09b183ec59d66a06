import type { Middleware } from '@reduxjs/toolkit';
import {
  deviceActions,
  forgetDisconnectedDeviceThunk,
  selectAfterForgetThunk,
  selectIsAutoEjectEnabled,
} from '#wallet-core/index.ts';
import { selectFlags } from '../flags/flagsSlice.ts';
import { selectIsModalOpen } from '../modal/modalSelectors.ts';
import { goto } from '../router/routerThunks.ts';
import { selectRouter } from '../router/routerSelectors.ts';
import type { AppDispatch, AppState } from '../store/state.ts';
import { handOffDeepLink } from './deepLinks.ts';
import { desktopHandshake, setRecentlyDisconnectedDevice } from './norvaActions.ts';

/** How long after a disconnect the device switch is offered. */
export const SWITCH_DEVICE_DELAY_MS = 1000;

// while one of them runs for the selected device, its device stays in the list: the flow reconnects it
const FIRMWARE_APPS = new Set(['onboarding', 'firmware', 'firmware-type', 'firmware-custom']);

// the user who has never seen the disconnect tooltip is shown the device switch once the device went away
const offersDeviceSwitch = (state: AppState) =>
  !selectFlags(state).hasSeenDisconnectTooltip &&
  state.wallet.accounts.length > 0 &&
  !selectIsModalOpen(state) &&
  !selectRouter(state).route?.isForegroundApp;

/**
 * The application's reactions to the device list: a device that goes away is forgotten unless the user
 * keeps it (every wallet of it with auto-eject on), and offered the device switch; a forgotten wallet
 * hands the selection on; the link the application was opened with goes to the deep-link handler.
 */
export const norvaMiddleware: Middleware<object, AppState, AppDispatch> = (api) => (next) => (action) => {
  const { dispatch } = api;
  const before = api.getState();
  const result = next(action);

  if (deviceActions.deviceDisconnect.match(action)) {
    const device = action.payload;
    const autoEject = selectIsAutoEjectEnabled(before);
    const selected = before.device.selectedDevice;
    const inFirmwareFlow =
      selected?.path === device.path && FIRMWARE_APPS.has(selectRouter(before).app ?? '');
    if (autoEject || !inFirmwareFlow)
      void dispatch(forgetDisconnectedDeviceThunk({ path: device.path, forceForget: autoEject }));
    if (!autoEject) {
      if (device.id) dispatch(setRecentlyDisconnectedDevice(device.id));
      // judged on the state of the moment the device went away
      if (offersDeviceSwitch(before))
        setTimeout(
          () => void dispatch(goto({ routeName: 'norva-switch-device', params: { cancelable: true } })),
          SWITCH_DEVICE_DELAY_MS,
        );
    }
  }

  if (deviceActions.forgetDevice.match(action))
    void dispatch(selectAfterForgetThunk({ device: action.payload.device }));

  // the link the application was opened with
  if (desktopHandshake.match(action) && action.payload.protocol)
    dispatch(handOffDeepLink(action.payload.protocol));

  return result;
};
