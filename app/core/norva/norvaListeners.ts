import {
  authorizeAndDiscoverThunk,
  selectIsSelectedDeviceDiscoveryRunning,
  selectSelectedDeviceInstance,
} from '#wallet-core/index.ts';
import { setOnlineStatus } from '../lifecycleActions.ts';
import { notificationsActions } from '../notifications/notificationsSlice.ts';
import type { AppListener } from '../store/initStore.ts';
import { desktopHandshake } from './norvaActions.ts';

/** The first run of a new version, which the host's handshake tells, is announced once. */
export const announceNewVersion: AppListener = (startListening) =>
  startListening({
    actionCreator: desktopHandshake,
    effect: ({ payload }, { dispatch }) => {
      const version = payload.desktopUpdate?.firstRun;
      if (version)
        dispatch(notificationsActions.addToast({ type: 'auto-updater-new-version-first-run', version }));
    },
  });

/** Coming back online runs discovery again for the selected device: the backends may have missed what happened. */
export const rediscoverWhenBackOnline: AppListener = (startListening) =>
  startListening({
    actionCreator: setOnlineStatus,
    effect: ({ payload: online }, { dispatch, getState }) => {
      const state = getState();
      const device = selectSelectedDeviceInstance(state);
      // a run under way is left to finish
      if (
        online &&
        device?.connected &&
        device.type === 'acquired' &&
        !selectIsSelectedDeviceDiscoveryRunning(state)
      )
        void dispatch(authorizeAndDiscoverThunk({ trigger: 'reconnect' }));
    },
  });
