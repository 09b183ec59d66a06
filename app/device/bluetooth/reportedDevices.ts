import { isRecord } from '#foundation/utils/index.ts';
import type {
  BluetoothConnectionStatus,
  BluetoothDevice,
  BluetoothManufacturerData,
  KnownBluetoothDevice,
} from './bluetoothTypes.ts';

/** A peripheral as the host reported it, with the manufacturer fields the report itself carried. */
export interface ReportedBluetoothDevice {
  device: BluetoothDevice;
  reported: Partial<BluetoothManufacturerData>;
}

// What stands in for manufacturer data that neither the report nor a known device gives.
const UNKNOWN_MANUFACTURER: BluetoothManufacturerData = { deviceModel: 'unknown', deviceColor: 1 };

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

const STATUSES_WITHOUT_DETAIL = new Set([
  'disconnected',
  'paired',
  'pairing-canceled',
  'connecting',
  'connected',
]);

function connectionStatusOf(entry: Record<string, unknown>): BluetoothConnectionStatus {
  const status = entry.connectionStatus;
  if (isRecord(status) && typeof status.type === 'string') {
    const { type } = status;
    if (STATUSES_WITHOUT_DETAIL.has(type)) return { type } as BluetoothConnectionStatus;
    if (type === 'pairing') return { type, pin: text(status.pin) ?? '' };
    if (type === 'pairing-error' || type === 'connection-error')
      return { type, error: text(status.error) ?? '' };
  }
  return entry.connected === true ? { type: 'connected' } : { type: 'disconnected' };
}

function reportedManufacturerData(value: unknown): Partial<BluetoothManufacturerData> {
  if (!isRecord(value)) return {};
  const deviceModel = text(value.deviceModel);
  const deviceColor = finite(value.deviceColor);
  const pairing = isRecord(value.filterPolicy) ? value.filterPolicy.pairing : undefined;
  return {
    ...(deviceModel !== undefined ? { deviceModel } : {}),
    ...(deviceColor !== undefined ? { deviceColor } : {}),
    ...(typeof pairing === 'boolean' ? { filterPolicy: { pairing } } : {}),
  };
}

/**
 * A reported peripheral read as outside input: without a text id it is dropped; a missing status
 * follows its `connected` flag, a missing time is now, and fields of the wrong type count as missing.
 */
export function normaliseReportedDevice(entry: unknown, now: number): ReportedBluetoothDevice | undefined {
  if (!isRecord(entry)) return undefined;
  const id = text(entry.id);
  if (!id) return undefined;
  const reported = reportedManufacturerData(entry.manufacturerData);
  return {
    device: {
      id,
      macAddress: text(entry.macAddress) ?? '',
      name: text(entry.name) ?? '',
      connectionStatus: connectionStatusOf(entry),
      lastUpdatedTimestamp: finite(entry.lastUpdatedTimestamp) ?? now,
      rssi: finite(entry.rssi) ?? 0,
      manufacturerData: { ...UNKNOWN_MANUFACTURER, ...reported },
    },
    reported,
  };
}

/**
 * The report's manufacturer fields win; what it leaves out comes from the known device, whose model and
 * colour were read when it was paired (a peripheral may advertise less once it is bonded).
 */
const combineManufacturerData = (
  { reported }: ReportedBluetoothDevice,
  known: Pick<BluetoothDevice, 'manufacturerData'> | undefined,
): BluetoothManufacturerData => ({
  ...(known?.manufacturerData ?? UNKNOWN_MANUFACTURER),
  ...reported,
});

/** The reported device with what the known device of the same id adds. */
export const withKnownManufacturerData = (
  report: ReportedBluetoothDevice,
  knownDevices: readonly KnownBluetoothDevice[],
): BluetoothDevice => ({
  ...report.device,
  manufacturerData: combineManufacturerData(
    report,
    knownDevices.find((known) => known.id === report.device.id),
  ),
});

/**
 * Merges a device list report into the known devices. A known device matches the report with its MAC
 * address under another id (the peripheral advertised again under a new id), else the report with its
 * own id; a matched one takes the report's id, status, time and signal. Reported entries that now have a
 * known counterpart of the same id are that counterpart.
 */
export function mergeDeviceListReport(
  reports: readonly ReportedBluetoothDevice[],
  knownDevices: readonly KnownBluetoothDevice[],
): { knownDevices: KnownBluetoothDevice[]; nearbyDevices: BluetoothDevice[] } {
  const merged = knownDevices.map((known) => {
    const report =
      reports.find(
        ({ device }) =>
          known.macAddress !== '' && device.macAddress === known.macAddress && device.id !== known.id,
      ) ?? reports.find(({ device }) => device.id === known.id);
    if (!report) return known;
    const { id, connectionStatus, lastUpdatedTimestamp, rssi } = report.device;
    return {
      ...known,
      id,
      connectionStatus,
      lastUpdatedTimestamp,
      rssi,
      manufacturerData: combineManufacturerData(report, known),
    };
  });
  const nearbyDevices = reports.map(({ device }) => merged.find((known) => known.id === device.id) ?? device);
  return { knownDevices: merged, nearbyDevices };
}
