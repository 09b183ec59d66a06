/*
 * Holds the Bluetooth state: adapter and scan status, devices seen nearby, devices known from
 * before, and the policy that limits automatic reconnection. Host reports come in through the
 * slice's own actions, while connects, disconnects and push notifications come from the device
 * library's actions and are matched by peripheral id. A nearby device is copied to the known list
 * when it connects. The peripheral id and the device's own id are kept apart: policies go by the
 * first, and a disconnect marks known records by the second. Reducers write to an Immer draft, so
 * the assignments leave the previous state untouched.
 */
import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { DevicePushNotificationType } from '#device-library/client/index.ts';
import { deviceActions, storageLoad, type AppDevice } from '#wallet-core/index.ts';
import { normaliseKnownDevices } from './knownDevices.ts';
import type {
  AutoConnectPolicy,
  BluetoothAdapterStatus,
  BluetoothConnectionStatus,
  BluetoothDevice,
  BluetoothScanStatus,
  BluetoothState,
  KnownBluetoothDevice,
} from './bluetoothTypes.ts';

/**
 * A null nearby list means that none has come in yet, while an empty one means a report without
 * devices or an adapter that is not enabled.
 */
export const initialBluetoothState: BluetoothState = {
  adapterStatus: 'unknown',
  scanStatus: 'idle',
  nearbyDevices: null,
  knownDevices: [],
  ignoredDeviceIds: [],
  autoConnectPolicy: {},
  isDeviceOsUnpairingRequired: null,
  connectingDeviceIds: [],
  isManualPairingRequired: false,
  isUnpairing: false,
};

/** Forgets every known device at once. */
export const removeAllKnownDevices = createAction('REMOVE_KNOWN');

/** The Bluetooth peripheral id of a device the library reached over Bluetooth. */
const bluetoothIdOf = (device: Pick<AppDevice, 'descriptor'> | undefined) =>
  device?.descriptor?.apiType === 'bluetooth' ? device.descriptor.id : undefined;

/**
 * Only an explicit true counts; a device without a filter policy is treated as a normal
 * advertisement.
 */
const isPairingAdvertisement = (device: BluetoothDevice) =>
  device.manufacturerData.filterPolicy?.pairing === true;

// A device that restarted its pairing advertisement under a new id is listed once, by its newest one.
const isSupersededAdvertisement = (device: BluetoothDevice, list: readonly BluetoothDevice[]) =>
  isPairingAdvertisement(device) &&
  list.some(
    (other) =>
      other.id !== device.id &&
      other.name === device.name &&
      other.manufacturerData.deviceColor === device.manufacturerData.deviceColor &&
      other.manufacturerData.deviceModel === device.manufacturerData.deviceModel &&
      other.lastUpdatedTimestamp > device.lastUpdatedTimestamp,
  );

/**
 * Shared by both connect actions. A device reached another way than Bluetooth has no peripheral id
 * and changes nothing.
 */
function connected(state: BluetoothState, device: Partial<AppDevice>) {
  const id = bluetoothIdOf(device);
  if (id === undefined) return;
  const known = state.knownDevices.find((entry) => entry.id === id);
  if (known) {
    // Connecting ends either kind of policy, the lasting "autoconnect-disabled" as well as the
    // timed mark.
    delete state.autoConnectPolicy[id];
    // A missing device id must not overwrite one that is already known.
    if (device.id && device.id !== known.deviceId) known.deviceId = device.id;
    return;
  }
  // only a peripheral seen nearby becomes known
  const nearby = state.nearbyDevices?.find((entry) => entry.id === id);
  // Without a device id the record gets null, and a later connect that brings one fills it in
  // through the branch above.
  if (nearby) state.knownDevices.push({ ...nearby, deviceId: device.id ?? null });
}

export const bluetoothSlice = createSlice({
  name: 'bluetooth',
  initialState: initialBluetoothState,
  reducers: {
    adapterEventAction(state, { payload }: PayloadAction<{ status: BluetoothAdapterStatus }>) {
      state.adapterStatus = payload.status;
      // Any other status, "unknown" included, makes the nearby list stale. It becomes empty, not
      // null.
      if (payload.status !== 'enabled') {
        state.nearbyDevices = [];
        state.scanStatus = 'idle';
      }
    },
    nearbyDevicesUpdateAction(state, { payload }: PayloadAction<{ nearbyDevices: BluetoothDevice[] }>) {
      const kept = payload.nearbyDevices.filter(
        (device) =>
          device.connectionStatus.type !== 'pairing-error' && !state.ignoredDeviceIds.includes(device.id),
      );
      // Compared with the kept devices and not the raw payload, so an ignored device cannot push
      // out another. Of two pairing look-alikes with timestamps 1 and 2 the second stays; with
      // equal timestamps both do.
      state.nearbyDevices = kept.filter((device) => !isSupersededAdvertisement(device, kept));
    },
    updateDeviceConnectionStatus(
      state,
      { payload }: PayloadAction<{ deviceId: string; connectionStatus: BluetoothConnectionStatus }>,
    ) {
      // The same peripheral can have a record in each list, so both are updated. The joined array
      // is new, but its entries are the state's own drafts, so the assignment reaches the state.
      for (const device of [...(state.nearbyDevices ?? []), ...state.knownDevices])
        if (device.id === payload.deviceId) device.connectionStatus = payload.connectionStatus;
    },
    deviceUpdateAction(state, { payload: { device } }: PayloadAction<{ device: BluetoothDevice }>) {
      // Replaces an entry that is already listed; an unlisted device is not added here.
      if (state.nearbyDevices)
        state.nearbyDevices = state.nearbyDevices.map((entry) => (entry.id === device.id ? device : entry));
      // The id takes effect with the next nearby list, which leaves the device out; until then the
      // current list still shows it.
      if (device.connectionStatus.type === 'pairing-error') state.ignoredDeviceIds.push(device.id);
      // The report has no device id, so the known record's own is carried over.
      state.knownDevices = state.knownDevices.map((entry) =>
        entry.id === device.id ? { ...device, deviceId: entry.deviceId } : entry,
      );
    },
    // The list is stored as given; only the storage load below passes through the normalising
    // step.
    knownDevicesUpdateAction(state, { payload }: PayloadAction<{ knownDevices: KnownBluetoothDevice[] }>) {
      state.knownDevices = payload.knownDevices;
    },
    removeKnownDeviceAction(state, { payload }: PayloadAction<{ id: string }>) {
      state.knownDevices = state.knownDevices.filter((device) => device.id !== payload.id);
    },
    scanStatusAction(state, { payload }: PayloadAction<{ status: BluetoothScanStatus }>) {
      state.scanStatus = payload.status;
    },
    enableAutoConnect: {
      reducer(state, { payload }: PayloadAction<{ deviceId: string } | undefined>) {
        // Without a payload the entries of all devices go, not just one.
        if (payload) delete state.autoConnectPolicy[payload.deviceId];
        else state.autoConnectPolicy = {};
      },
      // This step makes the argument optional, so the action can be created with no argument at
      // all.
      prepare: (payload?: { deviceId: string }) => ({ payload }),
    },
    disableAutoConnect(state, { payload }: PayloadAction<{ deviceId: string }>) {
      state.autoConnectPolicy[payload.deviceId] = { type: 'autoconnect-disabled' };
    },
    setIsDeviceOsUnpairingRequired(
      state,
      {
        payload,
      }: PayloadAction<{ isDeviceOsUnpairingRequired: boolean; skipToggleModalConnection?: boolean } | false>,
    ) {
      // Both false and a payload whose flag is false end as null. With the flag set, a missing
      // second field is stored as false.
      state.isDeviceOsUnpairingRequired =
        payload && payload.isDeviceOsUnpairingRequired
          ? { isRequired: true, skipToggleModalConnection: payload.skipToggleModalConnection ?? false }
          : null;
    },
    setBluetoothConnecting(state, { payload }: PayloadAction<{ id: string; isConnecting: boolean }>) {
      // Taken out first and then added at the end, so an id is never listed twice: connecting p1
      // with p1 and p2 in the list gives p2, p1.
      const others = state.connectingDeviceIds.filter((id) => id !== payload.id);
      state.connectingDeviceIds = payload.isConnecting ? [...others, payload.id] : others;
    },
    setManualPairingRequired(state, { payload }: PayloadAction<boolean>) {
      state.isManualPairingRequired = payload;
    },
    setBluetoothUnpairing(state, { payload }: PayloadAction<boolean>) {
      state.isUnpairing = payload;
    },
  },
  extraReducers: (builder) =>
    builder
      .addCase(removeAllKnownDevices, (state) => {
        state.knownDevices = [];
      })
      .addCase(deviceActions.connectDevice, (state, { payload }) => connected(state, payload.device))
      .addCase(deviceActions.connectUnacquiredDevice, (state, { payload }) =>
        connected(state, payload.device),
      )
      .addCase(deviceActions.deviceDisconnect, (state, { payload }) => {
        const id = bluetoothIdOf(payload);
        if (id !== undefined) {
          if (state.nearbyDevices) state.nearbyDevices = state.nearbyDevices.filter((d) => d.id !== id);
          const policy: AutoConnectPolicy | undefined = state.autoConnectPolicy[id];
          // An announced disconnect comes before the device goes, so its "autoconnect-disabled"
          // must survive this step; a timed mark in its place would allow reconnection again.
          if (state.knownDevices.some((d) => d.id === id) && policy?.type !== 'autoconnect-disabled')
            state.autoConnectPolicy[id] = { type: 'recently-disconnected', timestamp: Date.now() };
        }
        // Goes by the device's own id, whatever the connection. Without the check, a null id would
        // match known records whose device id is null.
        if (payload.id)
          for (const known of state.knownDevices)
            if (known.deviceId === payload.id) known.connectionStatus = { type: 'disconnected' };
      })
      .addCase(deviceActions.devicePushNotification, (state, { payload }) => {
        // the device announced its own disconnect: it is not reconnected by itself again
        if (payload.type !== DevicePushNotificationType.DISCONNECT) return;
        // As with the timed mark, only a known device gets an entry.
        const id = bluetoothIdOf(payload.device);
        if (id !== undefined && state.knownDevices.some((d) => d.id === id))
          state.autoConnectPolicy[id] = { type: 'autoconnect-disabled' };
      })
      .addCase(storageLoad, (state, { payload }) => {
        // Replaces the list even when the stored data has no Bluetooth part.
        state.knownDevices = normaliseKnownDevices(payload.bluetooth?.knownDevices);
      }),
});

export const {
  adapterEventAction,
  nearbyDevicesUpdateAction,
  updateDeviceConnectionStatus,
  deviceUpdateAction,
  knownDevicesUpdateAction,
  removeKnownDeviceAction,
  scanStatusAction,
  enableAutoConnect,
  disableAutoConnect,
  setIsDeviceOsUnpairingRequired,
  setBluetoothConnecting,
  setManualPairingRequired,
} = bluetoothSlice.actions;

/**
 * Merges the slice's state into the interface for type checking only; it adds no reducer at run
 * time.
 */
declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    bluetooth: BluetoothState;
  }
}
