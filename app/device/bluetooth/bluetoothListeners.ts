/*
 * Subscribes to four events of the Bluetooth proxy and turns their untyped values into store
 * actions. Values are checked or normalised first, and unusable ones are dropped without a
 * dispatch. After a device report the store is updated, then the background scan is started or
 * stopped to suit, and last the caller's callback runs. The settings event changes no state: it
 * opens the system settings and may disconnect a device.
 */
import type { AppDispatch } from '#app/core/index.ts';
import type { BackgroundScan } from './backgroundScan.ts';
import {
  adapterEventAction,
  deviceUpdateAction,
  knownDevicesUpdateAction,
  nearbyDevicesUpdateAction,
} from './bluetoothSlice.ts';
import type { BluetoothAdapterStatus, KnownBluetoothDevice } from './bluetoothTypes.ts';
import type { BluetoothProxy } from './bluetoothProxy.ts';
import {
  mergeDeviceListReport,
  normaliseReportedDevice,
  withKnownManufacturerData,
  type ReportedBluetoothDevice,
} from './reportedDevices.ts';

export type SystemSettingsKind = 'bluetooth' | 'bluetooth-permissions';
export type SettingsResult = { success: true } | { success: false; error: string };

const ADAPTER_STATUSES: readonly BluetoothAdapterStatus[] = [
  'unknown',
  'enabled',
  'disabled',
  'permission-denied',
  'not-compatible',
  'power-suspending',
];

/** The host's adapter status, or undefined for anything else. */
export const readAdapterStatus = (value: unknown): BluetoothAdapterStatus | undefined =>
  ADAPTER_STATUSES.find((status) => status === value);

export interface BluetoothListenersInput {
  proxy: Pick<BluetoothProxy, 'on' | 'disconnectDevice'>;
  getKnownDevices: () => readonly KnownBluetoothDevice[];
  dispatch: AppDispatch;
  backgroundScan: Pick<BackgroundScan, 'restartIfNeeded'>;
  openSystemSettings: (kind: SystemSettingsKind) => Promise<SettingsResult>;
  /** Runs after every device report, once the store has it. */
  onDevicesReported: () => void;
}

/** Turns the host's Bluetooth events into the Bluetooth state. */
export function setupBluetoothListeners(input: BluetoothListenersInput) {
  const { proxy, getKnownDevices, dispatch, backgroundScan, openSystemSettings, onDevicesReported } = input;

  proxy.on('adapter-event', (value) => {
    // An unrecognised status dispatches nothing, so the last known one stays in force.
    const status = readAdapterStatus(value);
    if (status) dispatch(adapterEventAction({ status }));
  });

  proxy.on('device-list-update', (value) => {
    if (!Array.isArray(value)) return;
    // One clock reading serves the whole report, so its entries do not differ by the time spent on
    // the loop.
    const now = Date.now();
    const reports = value
      .map((entry) => normaliseReportedDevice(entry, now))
      .filter((report): report is ReportedBluetoothDevice => report !== undefined);
    const { knownDevices, nearbyDevices } = mergeDeviceListReport(reports, getKnownDevices());
    dispatch(knownDevicesUpdateAction({ knownDevices }));
    // Comes after the dispatch because the scan decides by the known devices: it runs while one is
    // away and stops otherwise.
    backgroundScan.restartIfNeeded();
    dispatch(nearbyDevicesUpdateAction({ nearbyDevices }));
    onDevicesReported();
  });

  proxy.on('device-update', (value) => {
    const report = normaliseReportedDevice(value, Date.now());
    if (!report) return;
    // Carries a single device, so unlike the list update it does not replace the known and nearby
    // lists.
    dispatch(deviceUpdateAction({ device: withKnownManufacturerData(report, getKnownDevices()) }));
    backgroundScan.restartIfNeeded();
    onDevicesReported();
  });

  proxy.on('open-bluetooth-settings', (payload) => {
    // The payload may be null or lack an id; the settings are opened even then.
    const id = (payload as { id?: unknown } | null)?.id;
    void openSystemSettings('bluetooth').then((result) => {
      // When the settings could not be opened, the device named by the event is disconnected,
      // provided its id is a string.
      if (!result.success && typeof id === 'string') void proxy.disconnectDevice(id);
    });
  });
}
