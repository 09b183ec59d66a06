// Whether the selected device may sign a vault transaction now: away, it opens the connect prompt (on its
// Bluetooth tab for a Bluetooth device); present, the device must still hold the wallet's session.
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { notificationsActions, useAppDispatch, useServices, type AppState } from '#app/core/index.ts';
import { openDeviceConnectPrompt, setPreferredConnectionMethod } from '#app/device/index.ts';
import { useTranslation } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { YIELD_ERROR_MESSAGES } from './messages.ts';
import { verifyDeviceSessionForYield } from './yieldActionThunks.ts';

const errorText = (id: string) => YIELD_ERROR_MESSAGES[id as keyof typeof YIELD_ERROR_MESSAGES];

export function useDeviceReadyCheck() {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const services = useServices();
  const { translationString } = useTranslation();
  return useCallback(async () => {
    const device = selectSelectedDevice(store.getState());
    if (!device?.connected || !device.available) {
      if (device?.descriptor?.apiType === 'bluetooth') dispatch(setPreferredConnectionMethod('bluetooth'));
      dispatch(openDeviceConnectPrompt(true));
      return false;
    }
    const check = await verifyDeviceSessionForYield(services, device);
    if (check.success) return true;
    if (check.error !== undefined) {
      const descriptor = errorText(check.error);
      const error = descriptor ? translationString(descriptor) : check.error;
      dispatch(notificationsActions.addToast({ type: 'sign-tx-error', error }));
    }
    return false;
  }, [dispatch, store, services, translationString]);
}
