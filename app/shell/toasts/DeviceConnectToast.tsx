/*
 * Offers one action for a connected device, chosen by the notification's type: acquiring it when
 * it is unacquired, selecting it otherwise. Without a device, or once the notification is seen,
 * the toast is drawn with no action.
 */
import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { useDispatch } from 'react-redux';
import {
  acquireDevice,
  switchToDeviceThunk,
  type AcquireDeviceExtra,
  type DeviceRootState,
} from '#wallet-core/index.ts';
import { useAppDispatch } from '#app/core/index.ts';
import type { ToastActionProps, ToastRendererProps } from './toastProps.ts';

const UNACQUIRED = 'device-connect_unacquired';

/** A connected device: select it, or take it over from its holder; nothing once the user has seen it. */
export function DeviceConnectToast({ render: Render, notification, ...defaults }: ToastRendererProps) {
  const dispatch = useAppDispatch();
  // The same store's dispatch under a second type, since acquireDevice is a thunk that needs its
  // own extra argument type.
  const walletDispatch = useDispatch<ThunkDispatch<DeviceRootState, AcquireDeviceExtra, UnknownAction>>();
  const { device } = notification;
  let action: ToastActionProps | undefined;
  // Seen is read on every render, so the button disappears from an open toast when the flag is
  // set.
  if (device && !notification.seen) {
    action =
      notification.type === UNACQUIRED
        ? {
            label: 'QT_SOLVE_ISSUE',
            onClick: () => void walletDispatch(acquireDevice({ requestedDevice: device })),
          }
        : { label: 'QT_SELECT_DEVICE', onClick: () => void dispatch(switchToDeviceThunk({ device })) };
  }
  return (
    <Render
      notification={notification}
      {...defaults}
      messageValues={{ label: device?.label ?? '' }}
      action={action}
    />
  );
}
