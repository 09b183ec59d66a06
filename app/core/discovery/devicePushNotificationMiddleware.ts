import type { Middleware } from '@reduxjs/toolkit';
import { DevicePushNotificationType } from '#device-library/client/index.ts';
import { deviceActions, handleDeviceWipedOrUnpaired } from '#wallet-core/index.ts';

/** A wipe or an unpairing reported by the device is handled before the notification itself reaches the store. */
export const devicePushNotificationMiddleware: Middleware = (api) => (next) => (action) => {
  if (deviceActions.devicePushNotification.match(action)) {
    const { device, type } = action.payload;
    if (type === DevicePushNotificationType.WIPE) {
      api.dispatch(handleDeviceWipedOrUnpaired({ device, reason: 'wiped' }));
    } else if (type === DevicePushNotificationType.UNPAIR) {
      api.dispatch(handleDeviceWipedOrUnpaired({ device, reason: 'unpaired' }));
    }
  }
  return next(action);
};
