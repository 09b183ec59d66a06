import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { DevicePushNotificationType } from '#device-library/client/index.ts';
import { deviceActions, handleDeviceWipedOrUnpaired, type AppDevice } from '#wallet-core/index.ts';

/** A wipe or an unpairing reported by the device is handled before the notification itself reaches the store. */
export const devicePushNotificationMiddleware: Middleware = (api) => (next) => (action) => {
  if ((action as UnknownAction).type === deviceActions.devicePushNotification.type) {
    const { device, type } = (action as { payload: { device: AppDevice; type: unknown } }).payload;
    if (Number(type) === DevicePushNotificationType.WIPE) {
      api.dispatch(handleDeviceWipedOrUnpaired({ device, reason: 'wiped' }));
    } else if (Number(type) === DevicePushNotificationType.UNPAIR) {
      api.dispatch(handleDeviceWipedOrUnpaired({ device, reason: 'unpaired' }));
    }
  }
  return next(action);
};
