import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { notificationsActions, type NotificationEntry } from './notificationsSlice.ts';
import { DEVICE_EVENT_TYPES } from '#device-library/core/events/eventTypes.ts';
import {
  accountsActions,
  deviceActions,
  isSameDevice,
  isSameWalletInstance,
  type Account,
  type AppDevice,
} from '#wallet-core/index.ts';
import { appChanged } from '../router/routerSlice.ts';
import type { AppState } from '../store/state.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';
import { selectNotifications } from './notificationsSelectors.ts';

const NOTIFICATIONS_APP = 'notifications';
const CONNECT = deviceActions.connectDevice.type;
const CONNECT_UNACQUIRED = deviceActions.connectUnacquiredDevice.type;

const devicesOf = (state: AppState) => state.device?.devices ?? [];
const selectedOf = (state: AppState) => state.device?.selectedDevice;

/** An entry belongs to a device by wallet instance once the device has features, else by the physical device. */
const belongsTo = (entry: NotificationEntry, device: AppDevice) =>
  device.features ? isSameWalletInstance(entry.device, device) : isSameDevice(entry.device, device);

export const createNotificationsMiddleware =
  (extra: ThunkExtra): Middleware<object, AppState> =>
  (api) =>
  (next) =>
  (action) => {
    const before = api.getState();
    const result = next(action);
    const { type, payload } = action as UnknownAction & { payload?: unknown };
    const { dispatch } = api;
    const state = api.getState();

    if (appChanged.match(action)) {
      if (action.meta.previousApp === NOTIFICATIONS_APP) dispatch(notificationsActions.resetUnseen());
    } else if (type === CONNECT || type === CONNECT_UNACQUIRED) {
      const path = (payload as { device?: { path?: string } } | undefined)?.device?.path;
      const device = devicesOf(state).find((candidate) => candidate.path === path);
      if (!device) return result;
      const seen = isSameWalletInstance(selectedOf(state), device);
      const unacquired = selectNotifications(state).filter(
        (entry) => entry.type === CONNECT_UNACQUIRED && entry.device?.path === device.path,
      );
      if (unacquired.length > 0) dispatch(notificationsActions.remove(unacquired));
      if (device.features) {
        if (!device.remember) dispatch(notificationsActions.addEvent({ type: CONNECT, seen, device }));
      } else {
        dispatch(notificationsActions.addEvent({ type: CONNECT_UNACQUIRED, seen, device }));
      }
    } else if (type === DEVICE_EVENT_TYPES.FIRMWARE_VERSION_CHANGED) {
      const changed = (payload ?? {}) as { device?: AppDevice; oldVersion?: string; newVersion?: string };
      const features = changed.device?.features ?? {};
      extra.services.reportSecurityCheck({
        level: 'error',
        checkType: 'Firmware version',
        contextData: {
          model: features.internal_model,
          revision: features.revision,
          oldVersion: changed.oldVersion,
          newVersion: changed.newVersion,
          vendor: features.fw_vendor,
          error: 'Firmware version changed unexpectedly.',
        },
      });
    } else if (type === deviceActions.selectDevice.type && payload) {
      const device = payload as AppDevice;
      const unseen = selectNotifications(state).filter(
        (entry) => entry.type === CONNECT && !entry.seen && belongsTo(entry, device),
      );
      if (unseen.length > 0) dispatch(notificationsActions.resetUnseen(unseen));
    } else if (type === deviceActions.deviceDisconnect.type || type === deviceActions.forgetDevice.type) {
      const forgotten =
        type === deviceActions.forgetDevice.type ? (payload as { device: AppDevice }).device : undefined;
      const path = forgotten?.path ?? (payload as { path?: string } | undefined)?.path;
      const leaving = devicesOf(before).filter(
        (device) =>
          device.path === path && (!forgotten || device.instance === forgotten.instance) && !device.remember,
      );
      const entries = selectNotifications(state).filter((entry) =>
        leaving.some((device) => belongsTo(entry, device)),
      );
      if (entries.length > 0) dispatch(notificationsActions.remove(entries));
    } else if (type === accountsActions.removeAccount.type) {
      for (const account of (payload ?? []) as Account[]) {
        dispatch(notificationsActions.accountRemovedCleanup(account.descriptor));
      }
    }
    return result;
  };
