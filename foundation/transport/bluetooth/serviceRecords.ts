import { isRecord } from '#foundation/utils/index.ts';
// The JSON records of the local Bluetooth service, read defensively: the service is another
// program, and a record that does not have the shape we rely on is dropped, never half-used.

/** A device as the service lists it; fields not read here travel on to the page unchanged. */
export interface BluetoothDevice {
  id: string;
  macAddress?: string;
  connected?: boolean;
  paired?: boolean;
  /** Advertisement bytes: byte 0 non-zero marks a connectable device, byte 2 is the model number. */
  data?: number[];
  [field: string]: unknown;
}

export interface DevicesPayload {
  devices: BluetoothDevice[];
}

export interface DeviceChangePayload extends DevicesPayload {
  id: string;
}

export interface DeviceReadPayload {
  id: string;
  data: Uint8Array;
  characteristic?: string;
}

/** Service events by name, with their payloads once read. */
export interface BluetoothServiceEvents {
  device_discovered: [payload: DevicesPayload];
  device_connected: [payload: DevicesPayload];
  device_disconnected: [payload: DeviceChangePayload];
  device_updated: [payload: DeviceChangePayload];
  device_connection_status: [payload: { device: Record<string, unknown> }];
  device_read: [payload: DeviceReadPayload];
  adapter_state_changed: [payload: { state: string }];
  open_bluetooth_settings: [payload: unknown];
}

export type BluetoothServiceEvent = keyof BluetoothServiceEvents;

export const MALFORMED_SERVICE_REPLY = 'Malformed Bluetooth service reply';

const isByte = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 255;

const isByteList = (value: unknown): value is number[] => Array.isArray(value) && value.every(isByte);

const readDevice = (value: unknown): BluetoothDevice | undefined => {
  if (!isRecord(value) || typeof value.id !== 'string') return undefined;
  const { macAddress, connected, paired, data } = value;
  if (macAddress !== undefined && typeof macAddress !== 'string') return undefined;
  if (connected !== undefined && typeof connected !== 'boolean') return undefined;
  if (paired !== undefined && typeof paired !== 'boolean') return undefined;
  if (data !== undefined && !isByteList(data)) return undefined;
  return value as BluetoothDevice;
};

/** `{ devices }` of a reply or event; malformed device entries are left out. */
export const readDevicesPayload = (value: unknown): DevicesPayload | undefined => {
  if (!isRecord(value) || !Array.isArray(value.devices)) return undefined;
  const devices = value.devices.map(readDevice).filter((device) => device !== undefined);
  return { devices };
};

const readDeviceChange = (value: unknown): DeviceChangePayload | undefined => {
  const listed = readDevicesPayload(value);
  if (!listed || !isRecord(value) || typeof value.id !== 'string') return undefined;
  return { id: value.id, devices: listed.devices };
};

const readDeviceRead = (value: unknown): DeviceReadPayload | undefined => {
  if (!isRecord(value) || typeof value.id !== 'string' || !isByteList(value.data)) return undefined;
  const { characteristic } = value;
  if (characteristic !== undefined && characteristic !== null && typeof characteristic !== 'string') {
    return undefined;
  }
  const payload: DeviceReadPayload = { id: value.id, data: Uint8Array.from(value.data) };
  if (typeof characteristic === 'string') payload.characteristic = characteristic;
  return payload;
};

/** What a reader answers for a payload that lacks the shape its listeners rely on. */
export const MALFORMED = Symbol('malformed');

type Readers = {
  [E in BluetoothServiceEvent]: (payload: unknown) => BluetoothServiceEvents[E][0] | typeof MALFORMED;
};

const orMalformed =
  <T>(read: (value: unknown) => T | undefined) =>
  (value: unknown): T | typeof MALFORMED =>
    read(value) ?? MALFORMED;

const EVENT_READERS: Readers = {
  device_discovered: orMalformed(readDevicesPayload),
  device_connected: orMalformed(readDevicesPayload),
  device_disconnected: orMalformed(readDeviceChange),
  device_updated: orMalformed(readDeviceChange),
  device_connection_status: orMalformed((value) =>
    isRecord(value) && isRecord(value.device) ? { device: value.device } : undefined,
  ),
  device_read: orMalformed(readDeviceRead),
  adapter_state_changed: orMalformed((value) =>
    isRecord(value) && typeof value.state === 'string' ? { state: value.state } : undefined,
  ),
  // Meant for the page, which reads it itself.
  open_bluetooth_settings: (value) => value,
};

export const isServiceEvent = (name: unknown): name is BluetoothServiceEvent =>
  typeof name === 'string' && Object.hasOwn(EVENT_READERS, name);

/** The payload of a service event in the shape its listeners get, or `MALFORMED`. */
export const readEventPayload = <E extends BluetoothServiceEvent>(
  event: E,
  payload: unknown,
): BluetoothServiceEvents[E][0] | typeof MALFORMED => (EVENT_READERS[event] as Readers[E])(payload);

/** Advertisement byte of a device, 0 where the device gave none. */
export const advertisementByte = (device: BluetoothDevice, index: number) => device.data?.[index] ?? 0;
