/*
 * Turns stored data of unknown shape into typed known devices. The small readers give undefined
 * for a value of the wrong type; the caller then either drops the entry or fills in a default,
 * depending on whether the field is essential.
 */
import { isRecord } from '#foundation/utils/index.ts';
import type { BluetoothManufacturerData, KnownBluetoothDevice } from './bluetoothTypes.ts';

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
/**
 * NaN and the infinities count as missing too.
 */
const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

function manufacturerDataOf(value: unknown): BluetoothManufacturerData | undefined {
  if (!isRecord(value)) return undefined;
  const deviceModel = text(value.deviceModel);
  const deviceColor = finite(value.deviceColor);
  // Compared with undefined, so a colour of 0 is kept.
  if (deviceModel === undefined || deviceColor === undefined) return undefined;
  const pairing = isRecord(value.filterPolicy) ? value.filterPolicy.pairing : undefined;
  return {
    deviceModel,
    deviceColor,
    ...(typeof pairing === 'boolean' ? { filterPolicy: { pairing } } : {}),
  };
}

/**
 * The stored known devices, read as outside input: entries without an id, a MAC address or their model
 * are dropped, and none counts as connected before the host says so.
 */
export function normaliseKnownDevices(stored: unknown): KnownBluetoothDevice[] {
  // Anything but an array, such as nothing stored yet, gives an empty list.
  if (!Array.isArray(stored)) return [];
  // An empty array drops the entry, a one-element array keeps it.
  return stored.flatMap((entry: unknown): KnownBluetoothDevice[] => {
    if (!isRecord(entry)) return [];
    const id = text(entry.id);
    const macAddress = text(entry.macAddress);
    const manufacturerData = manufacturerDataOf(entry.manufacturerData);
    // An empty id or address drops the entry as well.
    if (!id || !macAddress || !manufacturerData) return [];
    return [
      {
        id,
        macAddress,
        name: text(entry.name) ?? '',
        connectionStatus: { type: 'disconnected' },
        lastUpdatedTimestamp: finite(entry.lastUpdatedTimestamp) ?? 0,
        rssi: finite(entry.rssi) ?? 0,
        manufacturerData,
        deviceId: text(entry.deviceId) ?? null,
      },
    ];
  });
}
