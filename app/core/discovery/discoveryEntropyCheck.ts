/*
 * Handles the outcome of an entropy check made during discovery. A failure is reported as a
 * security check, whatever the device; after that the result is stored per device and path, unless
 * the device has no id or its model is one whose failures are only reported.
 */
import { createAction } from '@reduxjs/toolkit';
import { getFirmwareRevision, getFirmwareVersion, type FeaturesLike } from '#device-library/client/index.ts';
import {
  DISCOVERY_MODULE_PREFIX,
  selectDeviceModelById,
  type DeviceRootState,
  type EntropyCheckEvent,
} from '#wallet-core/index.ts';
import { createThunk } from '../store/createThunk.ts';

/** The outcome of a discovery's entropy check for one path, which device setup keeps per device. */
export const setDiscoveryEntropyCheckResult = createAction<{
  deviceId: string;
  success: boolean;
  path: string;
}>('@device-setup/persistent-device-data/setDiscoveryEntropyCheckResult');

// These models' own entropy check is authoritative, so a failed discovery check is only reported.
const FAILURE_NOT_STORED = new Set(['M6A2', 'M6C2', 'M6E2']);

export { startDiscovery } from '#wallet-core/index.ts';

export const processDiscoveryEntropyCheckThunk = createThunk(
  `${DISCOVERY_MODULE_PREFIX}/processDiscoveryEntropyCheckThunk`,
  ({ device, success, path }: EntropyCheckEvent, { dispatch, getState, extra: { services } }) => {
    const features = device.features ?? {};
    // The firmware helpers take an object with a features field, where null stands for a device
    // without features.
    const versioned = { features: (device.features ?? null) as FeaturesLike | null };
    if (!success) {
      services.reportSecurityCheck({
        level: 'error',
        checkType: 'Entropy discovery',
        contextData: {
          model: features.internal_model,
          revision: getFirmwareRevision(versioned),
          version: getFirmwareVersion(versioned),
          vendor: features.fw_vendor,
        },
        payload: { path },
      });
    }
    // Results are kept by device id, so without one there is nothing to store under. The report
    // above has already gone out by then.
    if (!device.id) return;
    // The model comes from the store, not from the event. If the store knows none, a failure is
    // stored like that of any other model; a success is stored for every model.
    const model = selectDeviceModelById(getState() as Partial<DeviceRootState>, device.id);
    if (!success && model && FAILURE_NOT_STORED.has(model)) return;
    dispatch(setDiscoveryEntropyCheckResult({ deviceId: device.id, success, path }));
  },
);
