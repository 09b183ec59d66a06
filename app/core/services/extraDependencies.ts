import type { PayloadAction } from '@reduxjs/toolkit';
import { changeNetworks } from '#wallet-core/index.ts';
import { processDiscoveryEntropyCheckThunk } from '../discovery/discoveryEntropyCheck.ts';
import { modalActions } from '../modal/modalState.ts';
import { notificationsActions } from '../notifications/notificationsSlice.ts';
import { storageLoad } from '../storage/storageActions.ts';
import { STORAGE_LOAD_REDUCERS, type DevicesState } from '../storage/storageLoadReducers.ts';

/** An action creator or asynchronous-action creator that a feature supplies. */
type Creator = (argument: never) => unknown;

/** What the shared wallet state code needs of this application and receives with the store. */
export interface ExtraDependencies {
  thunks: {
    fetchAndSaveMetadata: (deviceStaticSessionId?: string) => unknown;
    forgetBluetoothDevice: Creator;
    processDiscoveryEntropyCheckThunk: typeof processDiscoveryEntropyCheckThunk;
  };
  actions: {
    setAccountAddMetadata: Creator;
    onModalCancel: typeof modalActions.onModalCancel;
    openModal: typeof modalActions.openModal;
    changeNetworks: typeof changeNetworks;
    addToast: typeof notificationsActions.addToast;
    addEvent: typeof notificationsActions.addEvent;
  };
  actionTypes: { storageLoad: string; setDeviceMetadata: string; setDeviceMetadataPasswords: string };
  reducers: typeof STORAGE_LOAD_REDUCERS & {
    setDeviceMetadataReducer: typeof setDeviceMetadataReducer;
    setDeviceMetadataPasswordsReducer: typeof setDeviceMetadataPasswordsReducer;
  };
}

export { changeNetworks };

export const SET_DEVICE_METADATA = '@metadata/set-device-metadata';
export const SET_DEVICE_METADATA_PASSWORDS = '@metadata/set-device-metadata-passwords';

type DeviceMetadataAction = PayloadAction<{ deviceState: string; metadata?: unknown; passwords?: unknown }>;

const deviceOf = (state: DevicesState, deviceState: string) =>
  state.devices.find((device) => device.state?.staticSessionId === deviceState);

function setDeviceMetadataReducer(state: DevicesState, { payload }: DeviceMetadataAction) {
  const device = deviceOf(state, payload.deviceState);
  if (device) device.metadata = payload.metadata;
}

function setDeviceMetadataPasswordsReducer(state: DevicesState, { payload }: DeviceMetadataAction) {
  const device = deviceOf(state, payload.deviceState);
  if (device) device.passwords = payload.passwords;
}

/** The fixed record: the features give their asynchronous actions and actions, this core the rest. */
export function createExtraDependencies(features: {
  thunks: Omit<ExtraDependencies['thunks'], 'processDiscoveryEntropyCheckThunk'>;
  actions: Omit<
    ExtraDependencies['actions'],
    'changeNetworks' | 'addToast' | 'addEvent' | 'onModalCancel' | 'openModal'
  >;
}): ExtraDependencies {
  return {
    thunks: { ...features.thunks, processDiscoveryEntropyCheckThunk },
    actions: {
      ...features.actions,
      changeNetworks,
      addToast: notificationsActions.addToast,
      addEvent: notificationsActions.addEvent,
      onModalCancel: modalActions.onModalCancel,
      openModal: modalActions.openModal,
    },
    actionTypes: {
      storageLoad: storageLoad.type,
      setDeviceMetadata: SET_DEVICE_METADATA,
      setDeviceMetadataPasswords: SET_DEVICE_METADATA_PASSWORDS,
    },
    reducers: { ...STORAGE_LOAD_REDUCERS, setDeviceMetadataReducer, setDeviceMetadataPasswordsReducer },
  };
}
