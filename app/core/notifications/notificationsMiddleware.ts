/*
 * Keeps the notification list in step with what happens to devices, accounts and the open page.
 * Every action goes to the rest of the chain first; then at most one branch reacts, reading the
 * resulting state and dispatching the slice's own actions. Only the branch for leaving devices
 * also needs the state from before. A firmware change is the exception: it goes to the report
 * service and leaves the list alone.
 */
import { isAnyOf, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { notificationsActions, type NotificationEntry } from './notificationsSlice.ts';
import { DEVICE_EVENT_TYPES } from '#device-library/core/events/eventTypes.ts';
import {
  accountsActions,
  deviceActions,
  isSameDevice,
  isSameWalletInstance,
  type AppDevice,
} from '#wallet-core/index.ts';
import { appChanged } from '../router/routerSlice.ts';
import type { AppState } from '../store/state.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';
import { selectNotifications } from './notificationsSelectors.ts';

const NOTIFICATIONS_APP = 'notifications';
/**
 * The connect actions' type strings double as the entry types, so an entry can be found again by
 * the action that caused it.
 */
const CONNECT = deviceActions.connectDevice.type;
const CONNECT_UNACQUIRED = deviceActions.connectUnacquiredDevice.type;
const isConnect = isAnyOf(deviceActions.connectDevice, deviceActions.connectUnacquiredDevice);
const isLeaving = isAnyOf(deviceActions.deviceDisconnect, deviceActions.forgetDevice);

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
    // Must be read before next: the reducers may drop a leaving device, and its path, instance and
    // remember flag are needed afterwards.
    const before = api.getState();
    const result = next(action);
    const { type, payload } = action as UnknownAction & { payload?: unknown };
    const { dispatch } = api;
    const state = api.getState();

    if (appChanged.match(action)) {
      // Without a payload resetUnseen marks the whole list as seen.
      if (action.meta.previousApp === NOTIFICATIONS_APP) dispatch(notificationsActions.resetUnseen());
    } else if (isConnect(action)) {
      const path = action.payload.device?.path;
      // Looks up the stored device instead of using the payload, since remember and instance are
      // read from it below.
      const device = devicesOf(state).find((candidate) => candidate.path === path);
      if (!device) return result;
      const seen = isSameWalletInstance(selectedOf(state), device);
      // Cleared on both kinds of connect: a repeated unacquired connect replaces its entry, and an
      // acquired device makes it obsolete.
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
    } else if (deviceActions.selectDevice.match(action) && action.payload) {
      const device = action.payload;
      const unseen = selectNotifications(state).filter(
        (entry) => entry.type === CONNECT && !entry.seen && belongsTo(entry, device),
      );
      if (unseen.length > 0) dispatch(notificationsActions.resetUnseen(unseen));
    } else if (isLeaving(action)) {
      // Forgetting names a device, a disconnect only a path. With instances 0, 1 and 2 on one
      // path, forgetting 1 selects just that one, while a disconnect selects all that are not
      // remembered.
      const forgotten = deviceActions.forgetDevice.match(action) ? action.payload.device : undefined;
      const path = forgotten?.path ?? ('path' in action.payload ? action.payload.path : undefined);
      const leaving = devicesOf(before).filter(
        (device) =>
          device.path === path && (!forgotten || device.instance === forgotten.instance) && !device.remember,
      );
      const entries = selectNotifications(state).filter((entry) =>
        leaving.some((device) => belongsTo(entry, device)),
      );
      if (entries.length > 0) dispatch(notificationsActions.remove(entries));
    } else if (accountsActions.removeAccount.match(action)) {
      for (const account of action.payload) {
        dispatch(notificationsActions.accountRemovedCleanup(account.descriptor));
      }
    }
    return result;
  };
