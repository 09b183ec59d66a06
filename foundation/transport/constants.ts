/** Kind of device and link, as a transport reports it in a descriptor. */
export const TransportDeviceType = {
  TypeM4Hid: 0,
  TypeM4Webusb: 1,
  TypeM4WebusbBoot: 2,
  TypeM5: 3,
  TypeM5Boot: 4,
  TypeEmulator: 5,
  TypeBluetooth: 6,
} as const;

/**
 * The union of the numbers above, 0 to 6, taken from the object itself, so a new entry there
 * widens the type without a second edit.
 */
export type TransportDeviceType = (typeof TransportDeviceType)[keyof typeof TransportDeviceType];

/**
 * `as const` keeps each name a literal type. Two names lack the `transport-` prefix, so the prefix
 * cannot be used to recognise these events.
 */
export const TRANSPORT_EVENT_TYPES = {
  START: 'transport-start',
  ERROR: 'transport-error',
  STOPPED: 'transport-stopped',
  DEVICE_CONNECTED: 'transport-device_connected',
  DEVICE_DISCONNECTED: 'transport-device_disconnected',
  DEVICE_SESSION_CHANGED: 'transport-device_session_changed',
  DEVICE_REQUEST_RELEASE: 'transport-device_request_release',
  SEND_MESSAGE_PROGRESS: 'transport-send_message_progress',
  QUIBEX_PUSH_NOTIFICATION: 'quibex-push-notification',
  BATTERY_LEVEL: 'battery-level',
  REQUEST_DEVICE: 'transport-request_device',
  SET_TRANSPORTS: 'transport-set_transports',
} as const;

/**
 * NodeUsbTransport takes its `name` from here.
 */
export const TRANSPORT_NAME = {
  NODE_USB: 'NodeUsbTransport',
  BLUETOOTH: 'BluetoothTransport',
  UDP: 'UdpTransport',
  BRIDGE: 'BridgeTransport',
} as const;
