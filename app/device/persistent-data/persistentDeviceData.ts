import { createSlice, isAnyOf, type PayloadAction } from '@reduxjs/toolkit';
import {
  setDiscoveryEntropyCheckResult,
  storageLoad,
  STORAGE_LOAD_REDUCERS,
  type AppState,
} from '#app/core/index.ts';
import { getFirmwareVersionArray, type FeaturesLike } from '#device-library/client/index.ts';
import { deviceActions, type DeviceAuthenticityResult } from '#wallet-core/index.ts';

export interface EntropyCheckResult {
  success: boolean;
  /** The hash of each checked key by its path, kept when the wallet was made with the entropy check. */
  xpubHashes?: Record<string, string>;
  discoveryCheckFailedPaths?: string[];
}

/** What is kept of every device that was ever connected, across restarts. */
export interface PersistentDeviceRecord {
  device_id: string;
  fw_vendor?: string | null;
  revision?: string | null;
  label?: string | null;
  initialized?: boolean | null;
  qhp?: unknown;
  descriptor?: unknown;
  lastConnectedVia?: 'usb' | 'bluetooth' | null;
  firmwareVersion?: readonly unknown[] | null;
  internal_model?: string;
  unit_color?: number;
  delegatedIdentityKey?: unknown;
  lastEntropyCheckResult?: EntropyCheckResult;
  /** The device's last authenticity check: valid, or not with what failed. */
  authenticityResult?: DeviceAuthenticityResult | undefined;
  manualCheckResult?: { success: true };
  [field: string]: unknown;
}

/** The device as the library's connect and change actions carry it. */
interface ReportedDevice {
  features?: (Record<string, unknown> & { device_id?: string | null }) | null;
  qhp?: unknown;
  descriptor?: { apiType?: string } | undefined;
}

// The host's static key of a QHP credential stays in the host's own store: it never reaches the page's
// database. A device whose credential the host no longer has pairs again.
const publicQhpRecord = (qhp: unknown): unknown => {
  if (typeof qhp !== 'object' || qhp === null) return qhp;
  const record = qhp as { credentials?: unknown };
  if (!Array.isArray(record.credentials)) return qhp;
  return {
    ...record,
    credentials: record.credentials.map((credential: unknown) => {
      if (typeof credential !== 'object' || credential === null) return credential;
      const { host_static_key: _secret, ...rest } = credential as Record<string, unknown>;
      return rest;
    }),
  };
};

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

export interface PersistentDeviceDataState {
  devices: PersistentDeviceRecord[];
}

/** Takes what the device now tells into its record, or starts a record for a device seen first. */
function updatePersistentDeviceData(state: PersistentDeviceDataState, device: ReportedDevice) {
  const features = device.features;
  const deviceId = features?.device_id;
  if (!features || !deviceId) return;
  const isBluetooth = device.descriptor?.apiType === 'bluetooth';
  const common: PersistentDeviceRecord = {
    device_id: deviceId,
    fw_vendor: textOrNull(features.fw_vendor),
    revision: textOrNull(features.revision),
    label: textOrNull(features.label),
    initialized: typeof features.initialized === 'boolean' ? features.initialized : null,
    qhp: publicQhpRecord(device.qhp),
    lastConnectedVia: isBluetooth ? 'bluetooth' : 'usb',
    firmwareVersion: getFirmwareVersionArray({ features: features as FeaturesLike }),
    ...(isBluetooth && { descriptor: device.descriptor }),
  };
  // the model and colour the device first showed: what it shows later is checked against them
  const firstSight = {
    ...(typeof features.internal_model === 'string' && { internal_model: features.internal_model }),
    ...(typeof features.unit_color === 'number' && { unit_color: features.unit_color }),
  };
  const entry = state.devices.find(({ device_id }) => device_id === deviceId);
  if (entry) {
    // a device now on USB keeps no Bluetooth descriptor
    if (!isBluetooth) delete entry.descriptor;
    Object.assign(entry, common);
    // a record kept before models were recorded takes them now
    if (entry.internal_model === undefined) Object.assign(entry, firstSight);
    return;
  }
  state.devices.push({ ...common, ...firstSight, delegatedIdentityKey: null });
}

const initialState: PersistentDeviceDataState = { devices: [] };

export const persistentDeviceDataSlice = createSlice({
  name: '@device-setup/persistent-device-data',
  reducerPath: 'persistentDeviceData',
  initialState,
  reducers: {
    forgetDevicePersistentData: (state, { payload }: PayloadAction<{ deviceId: string }>) => {
      state.devices = state.devices.filter(({ device_id }) => device_id !== payload.deviceId);
    },
    clearDevicePersistentData: (state) => {
      state.devices = [];
    },
    setEntropyCheckResult: (
      state,
      { payload: { deviceId, ...result } }: PayloadAction<{ deviceId: string } & EntropyCheckResult>,
    ) => {
      const entry = state.devices.find(({ device_id }) => device_id === deviceId);
      if (entry) entry.lastEntropyCheckResult = result;
    },
    setDelegatedIdentityKey: (
      state,
      { payload }: PayloadAction<{ deviceId: string; delegatedKey: unknown }>,
    ) => {
      const entry = state.devices.find(({ device_id }) => device_id === payload.deviceId);
      if (entry) entry.delegatedIdentityKey = payload.delegatedKey;
    },
    setManualDeviceCheckSuccess: (state, { payload }: PayloadAction<{ deviceId: string }>) => {
      const entry = state.devices.find(({ device_id }) => device_id === payload.deviceId);
      if (entry) entry.manualCheckResult = { success: true };
    },
  },
  extraReducers: (builder) =>
    builder
      .addCase(
        storageLoad,
        (state, action) =>
          STORAGE_LOAD_REDUCERS.storageLoadPersistentDeviceData(state, action) as PersistentDeviceDataState,
      )
      // A path stays listed at most once: a later success for it takes it off the list.
      .addCase(setDiscoveryEntropyCheckResult, (state, { payload }) => {
        const entry = state.devices.find((device) => device.device_id === payload.deviceId);
        const result = entry?.lastEntropyCheckResult;
        if (!result) return;
        const others = (result.discoveryCheckFailedPaths ?? []).filter((path) => path !== payload.path);
        result.discoveryCheckFailedPaths = payload.success ? others : [...others, payload.path];
      })
      // the authenticity check's result is kept across restarts
      .addCase(deviceActions.setDeviceAuthenticityResult, (state, { payload }) => {
        const entry = state.devices.find(({ device_id }) => device_id === payload.deviceId);
        if (entry) entry.authenticityResult = payload.result;
      })
      .addMatcher(isAnyOf(deviceActions.connectDevice, deviceActions.deviceChanged), (state, action) => {
        const device = (
          deviceActions.connectDevice.match(action) ? action.payload.device : action.payload
        ) as ReportedDevice;
        updatePersistentDeviceData(state, device);
      }),
});

export const persistentDeviceDataActions = persistentDeviceDataSlice.actions;

/** The persistent record of the device with this id, or nothing. */
export const selectPersistentDeviceData = (state: AppState, deviceId: string | null | undefined) =>
  deviceId ? state.persistentDeviceData?.devices.find(({ device_id }) => device_id === deviceId) : undefined;

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    persistentDeviceData: PersistentDeviceDataState;
  }
}
