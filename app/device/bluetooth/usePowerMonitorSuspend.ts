import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch, useServices, type AppState } from '#app/core/index.ts';
import { selectKnownBluetoothDevices } from './bluetoothSelectors.ts';
import { adapterEventAction, updateDeviceConnectionStatus } from './bluetoothSlice.ts';
import { envUtils } from '#foundation/env/index.ts';

const SUSPEND = 'power-monitor/suspend';

/**
 * Before macOS sleeps, Bluetooth is marked as going away: the adapter is suspending (the nearby list
 * empties) and each connected known device counts as disconnected, so it is reconnected after waking.
 */
export function usePowerMonitorSuspend() {
  const { desktopApi } = useServices();
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  useEffect(() => {
    if (!desktopApi.available || !envUtils.isMacOs()) return undefined;
    desktopApi.on(SUSPEND, () => {
      dispatch(adapterEventAction({ status: 'power-suspending' }));
      for (const device of selectKnownBluetoothDevices(store.getState()))
        if (device.connectionStatus.type === 'connected')
          dispatch(
            updateDeviceConnectionStatus({ deviceId: device.id, connectionStatus: { type: 'disconnected' } }),
          );
    });
    return () => desktopApi.removeAllListeners(SUSPEND);
  }, [desktopApi, dispatch, store]);
}

/** The main layout's mount of the watch. */
export function PowerMonitorSuspend() {
  usePowerMonitorSuspend();
  return null;
}
