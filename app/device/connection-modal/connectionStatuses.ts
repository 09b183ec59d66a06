// What the device list and the status screen show for each connection status of a Bluetooth device.
import type { BluetoothConnectionStatus } from '../bluetooth/index.ts';
import type { CONNECTION_MESSAGES } from './messages.ts';

type StatusType = BluetoothConnectionStatus['type'];
type MessageId = keyof typeof CONNECTION_MESSAGES;

/** A row's action: a button that connects, a status still changing, or a status reached. */
export type DeviceActionEntry =
  | { kind: 'button'; text: MessageId }
  | { kind: 'loader'; text: MessageId }
  | { kind: 'done'; text: MessageId };

export const DEVICE_ACTIONS: Readonly<Record<StatusType, DeviceActionEntry>> = {
  disconnected: { kind: 'button', text: 'QT_BLUETOOTH_CONNECT' },
  pairing: { kind: 'loader', text: 'QT_BLUETOOTH_PAIRING' },
  paired: { kind: 'loader', text: 'QT_BLUETOOTH_PAIRED' },
  'pairing-canceled': { kind: 'button', text: 'QT_BLUETOOTH_TRY_AGAIN' },
  'pairing-error': { kind: 'button', text: 'QT_BLUETOOTH_TRY_AGAIN' },
  connecting: { kind: 'loader', text: 'QT_BLUETOOTH_CONNECTING' },
  connected: { kind: 'done', text: 'QT_BLUETOOTH_CONNECTED' },
  'connection-error': { kind: 'button', text: 'QT_BLUETOOTH_TRY_AGAIN' },
};

/**
 * The statuses a chosen device follows on a screen of its own; "disconnected" and "pairing-canceled"
 * return to the list, whose row offers to connect again.
 */
export const STATUSES_WITH_OWN_SCREEN: ReadonlySet<StatusType> = new Set([
  'pairing',
  'paired',
  'connecting',
  'connected',
  'pairing-error',
  'connection-error',
]);

/** The statuses that end an attempt with the host's error text. */
export const FAILED_STATUSES: ReadonlySet<StatusType> = new Set(['pairing-error', 'connection-error']);

export const errorOf = (status: BluetoothConnectionStatus) =>
  status.type === 'pairing-error' || status.type === 'connection-error' ? status.error : undefined;
