import { useCallback } from 'react';
import {
  NorvaAnalyticsEventType,
  notificationsActions,
  useAppDispatch,
  useServices,
} from '#app/core/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import { forgetDeviceThunk, type ForgetDeviceThunkArgs } from './forgetDeviceThunk.ts';

export interface ForgetDeviceOptions extends ForgetDeviceThunkArgs {
  /** The toast once forgetting has ended, "device-forgotten" unless given; an empty text shows none. */
  toastType?: string;
}

/** Forgets a device, then tells the user how it went and records it. */
export function useForgetDevice() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const forgetDevice = useCallback(
    async ({ toastType = 'device-forgotten', ...args }: ForgetDeviceOptions = {}) => {
      // a failure is the user's to know: it replaces the success toast
      const failure = await dispatch(forgetDeviceThunk(args))
        .unwrap()
        .then(
          () => undefined,
          // an unwrapped rejection is the serialised error
          (error: { message?: string }) => error.message ?? errorMessage(error),
        );
      if (failure !== undefined) dispatch(notificationsActions.addToast({ type: 'error', error: failure }));
      else if (toastType !== '') dispatch(notificationsActions.addToast({ type: toastType }));
      analytics.report({ type: NorvaAnalyticsEventType.SwitchDeviceForget });
    },
    [dispatch, analytics],
  );
  return { forgetDevice, dispatch };
}
