import { isAnyOf } from '@reduxjs/toolkit';
import { setRecentlyConnectedDevice, type AppListener } from '#app/core/index.ts';
import {
  deviceActions,
  handleDeviceConnectThunk,
  handleDeviceDisconnectThunk,
  syncSelectedDeviceThunk,
} from '#wallet-core/index.ts';

const isDeviceConnect = isAnyOf(deviceActions.connectDevice, deviceActions.connectUnacquiredDevice);

// what changes a stored device record: the selected device's copy follows each of them
const isDeviceRecordChange = isAnyOf(
  deviceActions.deviceChanged,
  deviceActions.setDeviceState,
  deviceActions.addAuthorizedDevice,
  deviceActions.setRememberDevice,
  deviceActions.addButtonRequest,
  deviceActions.removeButtonRequests,
  deviceActions.dismissFirmwareAuthenticityCheck,
  deviceActions.dismissDiscoveryEntropyCheck,
);

/**
 * The selection follows the device list: the first device to connect is selected, a further one is
 * remembered as the recently connected, and the selected one is renewed as it changes or goes away.
 */
export const listenForDeviceSelection: AppListener = (startListening) => {
  startListening({
    matcher: isDeviceConnect,
    effect: async (action, api) => {
      const result = await api
        .dispatch(handleDeviceConnectThunk({ path: action.payload.device.path }))
        .unwrap();
      if (result.outcome === 'another') api.dispatch(setRecentlyConnectedDevice(result.device));
    },
  });
  startListening({
    actionCreator: deviceActions.deviceDisconnect,
    effect: async (action, api) => {
      await api.dispatch(handleDeviceDisconnectThunk({ path: action.payload.path }));
    },
  });
  startListening({
    matcher: isDeviceRecordChange,
    effect: async (_action, api) => {
      await api.dispatch(syncSelectedDeviceThunk());
    },
  });
};
